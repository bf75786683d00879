/*
 * Draws a tappable card from a device paired with its distance and keeps no state of its own. The
 * device's motion state picks one colour for the icon, its background and the dot, and is also
 * printed as text. A press goes straight to the caller's onPress, so what opens is decided
 * outside.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { distanceText, type DeviceWithDistance } from '@/core/places/nearest';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** One nearby vehicle: status, name, address (or state) and the distance. */
export function NearbyRow({ entry, onPress }: { entry: DeviceWithDistance; onPress(): void }) {
  const theme = useAppTheme();
  const { device, distance } = entry;
  const state = device.effectiveMotionState;
  // Kept in the theme's own colour form, because withOpacity has to thin it for the icon's
  // background before cssColor makes a style value of it.
  const colour = OrvoColors.statusColor(state);
  // The || lets an empty address fall back to the state too; the state then shows twice, under the
  // name and beside the dot.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={`nearby-row-${device.imei}`}>
      <View style={[styles.icon, { backgroundColor: cssColor(withOpacity(colour, 0.1)) }]}>
        <MaterialIcons name="directions-car" size={24} color={cssColor(colour)} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>{device.name}</AppText>
        <AppText style={[styles.sub, { color: theme.colors.textMuted }]} numberOfLines={1}>{device.address || state}</AppText>
      </View>
      <View style={styles.end}>
        <AppText style={[styles.distance, { color: theme.colors.primaryText }]}>{distanceText(distance)}</AppText>
        <View style={styles.stateRow}>
          <View style={[styles.dot, { backgroundColor: cssColor(colour) }]} />
          <AppText style={[styles.state, { color: theme.colors.textMuted }]}>{state}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * grow takes the width left over, so a long name is cut to one line instead of pushing the
 * distance out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, marginBottom: 8, borderWidth: StyleSheet.hairlineWidth },
  icon: { borderRadius: 12, padding: 10 },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12 },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  distance: { fontSize: 15, fontWeight: '700' },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  state: { fontSize: 11 },
});
