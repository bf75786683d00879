/*
 * Shows the network type, a charging bolt and the latest motion readings of a tracking state. The
 * card picks what to show, fills gaps in a reading through axesOf, and hands the three numbers to
 * a row, which draws one coloured box per axis. It holds no state, so each new tracking state
 * simply redraws it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { Axes3, TrackingState } from '@/core/tracking/location/tracking-state';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { HomeChip } from './home-chip';
import { AMBER, GREEN, networkLook, type IconName } from '../home-format';

// The palette's 400 shades of red, green and blue.
const AXIS_COLORS = { X: '#EF5350', Y: '#66BB6A', Z: '#42A5F5' } as const;

/**
 * One decimal is kept: 9.81 reads "Y: 9.8" for axis Y. A small negative keeps its sign, so -0.04
 * reads "-0.0". The colour needs six hex digits, since 1A is appended as alpha.
 */
export function AxisValue({ axis, value, color }: { axis: string; value: number; color: string }) {
  return (
    <View style={[styles.axis, { backgroundColor: `${color}1A` }]}>
      <AppText style={[styles.axisText, { color }]}>{`${axis}: ${value.toFixed(1)}`}</AppText>
    </View>
  );
}

/**
 * The row's colour tints the icon alone; the axis boxes keep their own three colours, so X looks
 * the same in both rows. The test id follows the label, "Gyro" giving sensor-gyro.
 */
export function SensorRow({ label, x, y, z, icon, color }: { label: string; x: number; y: number; z: number; icon: IconName; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`sensor-${label.toLowerCase()}`}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText style={[styles.rowLabel, { color: theme.colors.text }]}>{label}</AppText>
      <AxisValue axis="X" value={x} color={AXIS_COLORS.X} />
      <AxisValue axis="Y" value={y} color={AXIS_COLORS.Y} />
      <AxisValue axis="Z" value={z} color={AXIS_COLORS.Z} />
    </View>
  );
}

/**
 * An axis may be absent from a reading, and toFixed on undefined would throw, so a gap becomes 0:
 * { x: 1 } turns into 1, 0, 0.
 */
const axesOf = (r: Axes3) => ({ x: r.x ?? 0, y: r.y ?? 0, z: r.z ?? 0 });

export function SensorCard({ state }: { state: TrackingState }) {
  const theme = useAppTheme();
  // The look is chosen from the type as it stands, because networkLook compares lower-case names;
  // upper case is applied to the chip's text alone.
  const net = networkLook(state.networkType);
  // A sensor with no reading loses its whole row, whereas a reading that lacks one axis keeps the
  // row and shows 0.0 there.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID="sensor-card">
      <View style={styles.header}>
        <MaterialIcons name="sensors" size={20} color={theme.colors.primaryText} />
        <AppText style={[styles.title, { color: theme.colors.text }]}>Sensors</AppText>
        <View style={styles.spacer} />
        <HomeChip icon={net.icon} text={state.networkType.toUpperCase()} color={net.color} testID={`network-${net.icon}`} />
        {state.isCharging ? <MaterialIcons name="bolt" size={20} color={GREEN} testID="charging" /> : null}
      </View>
      {state.accelerometer ? <SensorRow label="Accel" {...axesOf(state.accelerometer)} icon="vibration" color={theme.colors.primaryText} /> : null}
      {state.gyroscope ? <SensorRow label="Gyro" {...axesOf(state.gyroscope)} icon="screen-rotation" color={AMBER} /> : null}
    </View>
  );
}

/**
 * The fixed label width starts the axis boxes of "Accel" and "Gyro" at the same place, so they
 * line up in columns.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  spacer: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowLabel: { fontSize: 13, fontWeight: '600', width: 44 },
  axis: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  axisText: { fontSize: 12, fontWeight: '600' },
});
