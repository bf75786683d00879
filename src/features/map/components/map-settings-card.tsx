/*
 * Draws a labelled switch for each map setting and reports a flip to the caller as key and new
 * value. A switch moves for good once the caller passes the changed `settings` back.
 */
import { StyleSheet, Switch, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import type { MapSettings } from '../live-map-settings';

interface Props {
  settings: MapSettings;
  onChange: (key: keyof MapSettings, value: boolean) => void;
}

/**
 * The order here is the order on screen. The key does three jobs: it reads the value, names the
 * setting in `onChange` and ends the test ID, as in `map-setting-traffic`.
 */
const ROWS: [keyof MapSettings, string][] = [
  ['traffic', 'Show Traffic'],
  ['compass', 'Show Compass'],
  ['buildings', 'Show Buildings'],
];

/** The three map switches; keeps no state of its own. */
export function MapSettingsCard({ settings, onChange }: Props) {
  const theme = useAppTheme();
  // The gap goes above each row but the first, so the card's own padding stays even.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="map-settings-card">
      {ROWS.map(([key, label], i) => (
        <View key={key} style={[styles.row, i > 0 && styles.gap]}>
          <AppText style={[styles.label, { color: theme.colors.text }]}>{label}</AppText>
          <Switch accessibilityLabel={label} value={settings[key]} onValueChange={(v) => onChange(key, v)} style={styles.switch} testID={`map-setting-${key}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 180,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: 8 },
  label: { fontSize: 12, fontWeight: '500' },
  switch: { transform: [{ scale: 0.8 }] },
});
