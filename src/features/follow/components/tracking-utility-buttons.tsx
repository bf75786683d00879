/*
 * Lays a column of floating buttons over the map and hands each press to the parent. The column
 * owns no state: flags say what is on, handlers ask for a change, and a button looks different
 * only after the parent passes new flags. Zoom and map type have no flag, since they are actions
 * and not switches.
 */
import { StyleSheet, View } from 'react-native';
import { argbFromCss } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { TrackingFloatingButton } from './tracking-floating-button';

export interface UtilityFlags {
  threeD: boolean;
  userMarker: boolean;
  traffic: boolean;
  geofences: boolean;
  follow: boolean;
}

/**
 * The handlers get no argument, so a switch's next value has to come from the parent's own state.
 */
export interface UtilityHandlers {
  onFollow: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  on3D: () => void;
  onShowMe: () => void;
  onMapType: () => void;
  onTraffic: () => void;
  onGeofences: () => void;
}

/** The column of map buttons at the right: follow, zoom, 3D, show me, map type, traffic, geofences. */
export function TrackingUtilityButtons({ flags, handlers, top }: { flags: UtilityFlags; handlers: UtilityHandlers; top: number }) {
  const theme = useAppTheme();
  // An off flag leaves activeColor unset. Colours are ARGB numbers, such as 0xff3b82f6 with alpha
  // ff, so the theme's CSS control colour is converted before it is passed in.
  const on = (flag: boolean, color: number) => (flag ? color : undefined);
  return (
    <View style={[styles.column, { top }]} pointerEvents="box-none">
      <TrackingFloatingButton
        icon={flags.follow ? 'gps-fixed' : 'gps-not-fixed'}
        label="Follow vehicle"
        selected={flags.follow}
        activeColor={on(flags.follow, argbFromCss(theme.colors.control))}
        onPress={handlers.onFollow}
        testID="tracking-follow"
      />
      <View style={styles.zoom}>
        <TrackingFloatingButton icon="add" label="Zoom in" onPress={handlers.onZoomIn} testID="tracking-zoom-in" />
        <TrackingFloatingButton icon="remove" label="Zoom out" onPress={handlers.onZoomOut} testID="tracking-zoom-out" />
      </View>
      <TrackingFloatingButton icon="explore" label="3D view" selected={flags.threeD} activeColor={on(flags.threeD, 0xff666666)} onPress={handlers.on3D} testID="tracking-3d" />
      <TrackingFloatingButton icon="person-pin-circle" label="Show me" selected={flags.userMarker} activeColor={on(flags.userMarker, 0xff3b82f6)} onPress={handlers.onShowMe} testID="tracking-show-me" />
      <TrackingFloatingButton icon="layers" label="Map type" onPress={handlers.onMapType} testID="tracking-map-type" />
      <TrackingFloatingButton icon="traffic" label="Traffic" selected={flags.traffic} activeColor={on(flags.traffic, 0xfff59e0b)} onPress={handlers.onTraffic} testID="tracking-traffic" />
      <TrackingFloatingButton icon="fence" label="Geofences" selected={flags.geofences} activeColor={on(flags.geofences, 0xff2196f3)} onPress={handlers.onGeofences} testID="tracking-geofences" />
    </View>
  );
}

/**
 * With right set and no left, the column is only as wide as its buttons, and the map beside it
 * stays free to touch.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 12, gap: 8 },
  zoom: { gap: 4 },
});
