/*
 * Puts a section title on the left and a "View All" action on the right. The title is exposed to
 * screen readers as a header, and `hitSlop` widens the touch area of the small action text by 8 on
 * every side without changing the layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export function SectionHeader({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {title}
      </AppText>
      <Pressable onPress={onViewAll} accessibilityRole="button" hitSlop={8} testID="view-all">
        <AppText style={[styles.action, { color: theme.colors.primaryText }]}>View All</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700' },
  action: { fontSize: 14, fontWeight: '600' },
});
