import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The two lines of a settings row: a title and a muted line under it, taking the row's free width. */
export function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.texts}>
      <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText>
      <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]}>{subtitle}</AppText>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
});

const styles = StyleSheet.create({
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
