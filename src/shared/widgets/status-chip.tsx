import { StyleSheet, View } from 'react-native';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { statusLabel } from '@/shared/theme/status-label';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
export { statusLabel };

interface Props {
  /** A motion state ("moving", "idle", ...); its colour comes from the palette. */
  state: string | null | undefined;
  /** Replaces the state's own label. */
  label?: string;
  testID?: string;
}

/**
 * A rounded chip with the state's colour as a dot and a light wash; the text
 * stays in the page's text colour so it reads on both themes.
 */
export function StatusChip({ state, label, testID = 'status-chip' }: Props) {
  const theme = useAppTheme();
  const argb = OrvoColors.statusColor(state);
  return (
    <View style={[styles.chip, { backgroundColor: cssColor(withOpacity(argb, 0.16)), borderColor: cssColor(withOpacity(argb, 0.5)) }]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: cssColor(argb) }]} testID={`${testID}-dot`} />
      <AppText style={[styles.text, { color: theme.colors.text }]}>{label ?? statusLabel(state)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
