import { StyleSheet, View } from 'react-native';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

const LABELS: Record<string, string> = {
  moving: 'Moving',
  idle: 'Idle',
  engine_idle: 'Idle',
  stopped: 'Stopped',
  expired: 'Expired',
  never_connected: 'Never connected',
  offline: 'Offline',
};

/** The label of a motion state: the known ones by name, any other with its first letter raised. */
export function statusLabel(state: string | null | undefined): string {
  const key = (state ?? '').toLowerCase();
  if (LABELS[key]) return LABELS[key];
  if (key === '') return 'Unknown';
  return key.charAt(0).toUpperCase() + key.slice(1).replace(/_/g, ' ');
}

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
