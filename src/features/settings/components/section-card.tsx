/*
 * Groups settings rows under an upper-case heading in the accent colour, with the rows passed in
 * as children and drawn inside a bordered card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { accentColor } from './accent';

/** A titled card of rows. */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <AppText style={[styles.title, { color: accentColor(theme) }]}>{title.toUpperCase()}</AppText>
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: cssColor(withOpacity(OrvoColors.grey500, 0.1)) }]}>{children}</View>
    </View>
  );
}

/**
 * The card pads only its sides; rows bring their own vertical spacing, as `rowStyles.row` does
 * with 12 above and below.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginHorizontal: 20, marginBottom: 8 },
  card: { marginHorizontal: 16, borderRadius: 16, borderWidth: 1, paddingHorizontal: 16 },
});
