/*
 * Draws the strip that floats over the map: a back button beside a card with the vehicle's name
 * and speed. One status colour drives the dot, the chip's fill and border, and the speed text; it
 * arrives as an ARGB number and becomes a CSS string where a style needs it. The theme's card
 * colour goes the other way, from CSS to ARGB, because the contrast step takes numbers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { readableOn } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { argbFromCss } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { TrackingFloatingButton } from './tracking-floating-button';

/** Back button and a card with the status dot, the vehicle's name and its speed. */
export function TrackingTopBar({ device, status, top, onBack }: { device: Device; status: Argb; top: number; onBack: () => void }) {
  const theme = useAppTheme();
  // The status colour as text on the card; lightened or darkened where it would not read.
  const speedColor = cssColor(readableOn(status, [argbFromCss(theme.colors.card)], 4.5));
  // With box-none the row itself takes no touches, so a drag that starts in the gap between button
  // and card reaches the map. The speed is rounded to whole numbers: 36.4 is shown as 36 km/h.
  return (
    <View style={[styles.row, { top }]} pointerEvents="box-none">
      <TrackingFloatingButton icon="arrow-back-ios-new" label="Back" onPress={onBack} testID="tracking-back" />
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <View style={[styles.dot, { backgroundColor: cssColor(status) }]} />
        <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1} testID="tracking-name">
          {device.name}
        </AppText>
        <View style={[styles.chip, { backgroundColor: cssColor(withOpacity(status, 0.1)), borderColor: cssColor(withOpacity(status, 0.25)) }]}>
          <MaterialIcons name="speed" size={13} color={speedColor} />
          <AppText style={[styles.speed, { color: speedColor }]} testID="tracking-speed">{`${device.displaySpeed.toFixed(0)} km/h`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The name takes the width left over by the dot and the chip, and being held to one line, a long
 * name is cut instead of pushing the speed out.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', gap: 10, alignItems: 'center' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flex: 1, fontSize: 15, fontWeight: '700' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
  speed: { fontSize: 11, fontWeight: '700' },
});
