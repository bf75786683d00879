/*
 * Draws a section heading as an icon beside a bold title in theme colours. The title carries the
 * header role, so a screen reader announces it as a heading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * The icon type comes from MaterialIcons itself, so an unknown name fails type checking.
 */
export function SectionHeader({ title, icon }: { title: string; icon: ComponentProps<typeof MaterialIcons>['name'] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={theme.colors.primaryText} />
      <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700' },
});
