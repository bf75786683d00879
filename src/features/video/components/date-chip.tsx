/*
 * Draws a bordered box with a small label over an already formatted value and hands every press to
 * the caller, which owns the picker and the date itself.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** A labelled time; the whole box opens its picker. */
export function DateChip({ label, value, onPress }: { label: string; value: string; onPress(): void }) {
  const theme = useAppTheme();
  // The test id follows the label: "From" gives date-chip-from, so rewording a label changes the
  // id too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.chip, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
      testID={`date-chip-${label.toLowerCase()}`}
    >
      <AppText style={[styles.label, { color: theme.colors.textMuted }]}>{label}</AppText>
      <AppText style={[styles.value, { color: theme.colors.text }]}>{value}</AppText>
    </Pressable>
  );
}

/**
 * With flex 1, chips placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  chip: { flex: 1, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  label: { fontSize: 10, fontWeight: '600' },
  value: { fontSize: 13 },
});
