/*
 * Draws the buttons over the bottom of the map and turns presses into the caller's callbacks. It
 * knows nothing of the map itself: zooming is passed on as a signed number of steps, and
 * refreshing and locating as plain calls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

function Pill({ icon, label, onPress }: { icon: Icon; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  // The test ID is made from the label: 'Locate Me' becomes `map-locate-me`. `replace` with a
  // string changes the first space only, so a label of three words would keep its second space.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.pill, { backgroundColor: theme.colors.card }]} testID={`map-${label.toLowerCase().replace(' ', '-')}`}>
      <MaterialIcons name={icon} size={18} color={theme.colors.text} />
      <AppText style={[styles.pillText, { color: theme.colors.text }]}>{label}</AppText>
    </Pressable>
  );
}

interface Props {
  onRefresh: () => void;
  onLocate: () => void;
  /**
   * Positive steps zoom in and negative ones zoom out; the buttons send 1 and -1.
   */
  onZoom: (steps: number) => void;
}

/** The bottom row over the map: Refresh, Locate Me and the zoom buttons. */
export function MapControls({ onRefresh, onLocate, onZoom }: Props) {
  const theme = useAppTheme();
  // With `box-none` the row takes no touches itself, so the map can still be dragged through the
  // gaps between the buttons.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <Pill icon="refresh" label="Refresh" onPress={onRefresh} />
      <Pill icon="my-location" label="Locate Me" onPress={onLocate} />
      <View style={[styles.zoom, { backgroundColor: theme.colors.card }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Zoom in" onPress={() => onZoom(1)} style={styles.zoomButton} testID="map-zoom-in">
          <MaterialIcons name="add" size={22} color={theme.colors.text} />
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" onPress={() => onZoom(-1)} style={styles.zoomButton} testID="map-zoom-out">
          <MaterialIcons name="remove" size={22} color={theme.colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Android draws its shadow from `elevation`, while iOS uses the `shadow` values.
 */
const shadow = { shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 } as const;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 16, right: 16, bottom: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 12, minHeight: 40, ...shadow },
  pillText: { fontSize: 12, fontWeight: '700', marginLeft: 6 },
  zoom: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, ...shadow },
  zoomButton: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 20, backgroundColor: 'rgba(158,158,158,0.3)' },
});
