/*
 * Shows a position as a card of label and value rows. The card formats the numbers to text and the
 * row only lays them out, so units and precision are decided in the card. Latitude and longitude
 * are shown for every position, while speed and altitude depend on the position having them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { OrvoPosition } from '@/core/models/orvo-position';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { MONOSPACE } from './home-chip';
import type { IconName } from '../home-format';

/**
 * The test id is built from the label, so "Latitude" becomes location-latitude; rewording a label
 * also changes the id that the screen test looks up.
 */
export function LocationRow({ label, value, icon }: { label: string; value: string; icon?: IconName }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {icon ? <MaterialIcons name={icon} size={16} color={theme.colors.textMuted} /> : null}
      <AppText style={[styles.label, { color: theme.colors.textMuted }]}>{label}</AppText>
      <AppText style={[styles.value, { color: theme.colors.text }]} testID={`location-${label.toLowerCase()}`}>
        {value}
      </AppText>
    </View>
  );
}

export function LocationCard({ position }: { position: OrvoPosition }) {
  const theme = useAppTheme();
  // toFixed pads as well as rounds, so 52.52 reads "52.520000". Speed and altitude are compared
  // with undefined and not tested for truth, so a standing phone still shows "0.0 km/h". The units
  // are only appended, with no conversion here.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID="location-card">
      <View style={styles.header}>
        <MaterialIcons name="location-on" size={20} color={theme.colors.primaryText} />
        <AppText style={[styles.title, { color: theme.colors.text }]}>Current Location</AppText>
      </View>
      <LocationRow label="Latitude" value={position.lat.toFixed(6)} />
      <LocationRow label="Longitude" value={position.lng.toFixed(6)} />
      {position.speed !== undefined ? <LocationRow label="Speed" value={`${position.speed.toFixed(1)} km/h`} /> : null}
      {position.altitude !== undefined ? <LocationRow label="Altitude" value={`${position.altitude.toFixed(0)} m`} /> : null}
    </View>
  );
}

/**
 * The label's flex pushes the value to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, flex: 1 },
  value: { fontSize: 13, fontFamily: MONOSPACE, fontWeight: '600' },
});
