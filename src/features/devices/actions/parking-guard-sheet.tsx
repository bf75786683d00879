/*
 * Lets the user switch a vehicle's parking guard on or off, choosing the view from the shared zone
 * list. While that list has no data, a spinner or an error stands in for the sheet. Once it is
 * there, the service looks for this vehicle's parking zone: a match gives the active view with its
 * map and a way to end it, no match gives the radius slider and a way to start. Both buttons go
 * through `useParkingActions`, which reloads the same list, closes the sheet and reports the
 * outcome through `say`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { geofenceListProvider } from '@/core/api/geofence-api';
import type { Device } from '@/core/models/device';
import { parkingServiceProvider } from '@/core/services/parking-service';
import { latLng, MapView } from '@/shared/map';
import type { MessageInput } from '@/shared/messages/messages';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { errorViewText } from '@/shared/widgets/async-view';
import { StepSlider } from '../components/step-slider';
import { fillUnderWhite, ink } from '../ink';
import { useParkingActions } from './parking-actions';

/**
 * These are ARGB numbers, not style strings. They pass through helpers such as `ink` or
 * `fillUnderWhite` before they reach a style, while the map circle takes the number itself.
 */
const CYAN = 0xff00bcd4;
const GREEN = 0xff10b981;
const RED = 0xffef4444;

/** Parking guard of one vehicle: a radius and "Activate", or the active zone and "Deactivate". */
export function ParkingGuardSheet({ device, close, say }: { device: Device; close: () => void; say: (m: MessageInput) => void }) {
  const theme = useAppTheme();
  const zones = useAtomValue(geofenceListProvider);
  const service = useAtomValue(parkingServiceProvider);
  // One `busy` flag serves both views. It disables the button and swaps its icon and text while a
  // call is running, so a second tap cannot start another one.
  const actions = useParkingActions(device, close, say);
  // The radius in metres that the slider starts from; its range is 50 to 500 in steps of 50. Like
  // the other hooks it must stay above the early returns below, because React needs the same hooks
  // in the same order on every render.
  const [radius, setRadius] = useState(100);
  const muted = { color: theme.colors.textMuted };
  // Data is tested before status. If a reload fails while an earlier list is still held, the sheet
  // goes on working with that list; the error text appears only when there is no list at all. An
  // empty list counts as data and leads on to the zone search.
  if (zones.data === undefined) {
    if (zones.status === 'error') return <AppText style={[styles.text, { color: ink(RED, theme) }]}>{`Error loading geofences: ${errorViewText(zones.error)}`}</AppText>;
    return <ActivityIndicator color={theme.colors.primary} style={styles.spinner} />;
  }
  // Looked up again on every render instead of being kept in state, so a reloaded list switches
  // the sheet between its two views without further code.
  const zone = service.findParkingGeofence(zones.data, device);
  // A function and not a component, because both views share the title row and differ only in the
  // ACTIVE badge.
  const header = (active: boolean) => (
    <View style={styles.header}>
      <MaterialIcons name="local-parking" size={22} color={ink(CYAN, theme, 3)} />
      <AppText style={[styles.title, { color: theme.colors.text }]}>Parking Guard</AppText>
      {active ? (
        <View style={[styles.badge, { backgroundColor: fillUnderWhite(GREEN) }]}>
          <AppText style={styles.badgeText}>ACTIVE</AppText>
        </View>
      ) : null}
    </View>
  );
  if (zone) {
    // A zone without a radius is shown with 100 m, the same figure the slider starts from. `??`
    // replaces a missing value only, so a stored radius of 0 would be shown as 0.
    const r = zone.radius ?? 100;
    return (
      <View style={styles.column} testID="parking-active">
        {header(true)}
        <AppText style={[styles.text, muted]}>{`"${device.name}" is in parking mode. You will be alerted if it moves.`}</AppText>
        {zone.centerLat !== undefined && zone.centerLng !== undefined ? <Preview lat={zone.centerLat} lng={zone.centerLng} radius={r} colour={GREEN} marker="parked" circle="parking_active" /> : null}
        <View style={styles.chips}>
          <Chip icon="radar" text={`${Math.round(r)}m radius`} />
          <Chip icon="notifications-active" text="Exit alert ON" />
        </View>
        <Pressable accessibilityRole="button" disabled={actions.busy} onPress={() => void actions.deactivate(zone)} style={[styles.button, styles.outlined, { borderColor: ink(RED, theme, 3) }]} testID="parking-deactivate">
          {actions.busy ? <ActivityIndicator size="small" color={ink(RED, theme)} /> : <MaterialIcons name="shield" size={18} color={ink(RED, theme)} />}
          <AppText style={[styles.buttonText, { color: ink(RED, theme) }]}>{actions.busy ? 'Deactivating...' : 'Deactivate Parking Guard'}</AppText>
        </Pressable>
      </View>
    );
  }
  // Compared with `undefined` and not tested for truthiness, since 0 is a valid latitude or
  // longitude: a vehicle at 0, 6.5 counts as located. The non-null assertions on the preview's
  // coordinates rely on this check, and without a position the activate button is disabled and a
  // line below it says why.
  const located = device.latitude !== undefined && device.longitude !== undefined;
  return (
    <View style={styles.column} testID="parking-inactive">
      {header(false)}
      <AppText style={[styles.text, muted]}>{`Get notified if "${device.name}" moves from its current location.`}</AppText>
      {device.isMoving ? (
        <View style={[styles.warning, { backgroundColor: cssColor(withOpacity(0xfff59e0b, 0.12)), borderColor: cssColor(0xfff59e0b) }]}>
          <MaterialIcons name="warning-amber" size={18} color={ink(0xfff59e0b, theme, 3)} />
          <AppText style={[styles.warningText, { color: theme.colors.text }]}>This vehicle is currently moving. The parking zone will be set at its current position.</AppText>
        </View>
      ) : null}
      {located ? <Preview lat={device.latitude!} lng={device.longitude!} radius={radius} colour={CYAN} marker="device" circle="parking_preview" /> : null}
      <View style={styles.radiusRow}>
        <AppText style={{ color: theme.colors.text }}>Radius:</AppText>
        <View style={styles.flex}>
          <StepSlider value={radius} min={50} max={500} step={50} colour={CYAN} onChange={setRadius} label="Radius" testID="parking-radius" />
        </View>
        <AppText style={[styles.radiusText, { color: theme.colors.text }]} testID="parking-radius-value">{`${Math.round(radius)}m`}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !located || actions.busy }}
        disabled={!located || actions.busy}
        onPress={() => void actions.activate(radius)}
        style={[styles.button, { backgroundColor: fillUnderWhite(CYAN), opacity: located ? 1 : 0.5 }]}
        testID="parking-activate"
      >
        {actions.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <MaterialIcons name="shield" size={18} color="#FFFFFF" />}
        <AppText style={[styles.buttonText, { color: '#FFFFFF' }]}>{actions.busy ? 'Activating...' : 'Activate Parking Guard'}</AppText>
      </Pressable>
      {!located ? <AppText style={[styles.text, { color: ink(RED, theme) }]}>Device has no known location. Cannot activate parking.</AppText> : null}
    </View>
  );
}

/**
 * A still picture of the zone, used by both views: a marker with a circle of `radius` around the
 * same point. The gestures are switched off so that a drag over the map does not move it. In the
 * inactive view `radius` is the slider's value, so the circle follows the slider, while the zoom
 * passed in stays 16 whatever the radius.
 */
function Preview({ lat, lng, radius, colour, marker, circle }: { lat: number; lng: number; radius: number; colour: number; marker: string; circle: string }) {
  const at = latLng(lat, lng);
  return (
    <View style={styles.preview} testID="parking-map">
      <MapView
        initialCamera={{ target: at, zoom: 16 }}
        liteMode
        gestures={{ rotate: false, scroll: false, zoom: false, tilt: false }}
        markers={[{ id: marker, position: at }]}
        circles={[{ id: circle, center: at, radius, fillColor: withOpacity(colour, 0.15), strokeColor: colour, strokeWidth: 2 }]}
        style={styles.flex}
      />
    </View>
  );
}

/**
 * `icon` is limited to the two names used here, so a further chip with another icon needs its name
 * added to this type.
 */
function Chip({ icon, text }: { icon: 'radar' | 'notifications-active'; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { borderColor: theme.colors.cardBorder }]}>
      <MaterialIcons name={icon} size={16} color={theme.colors.textMuted} />
      <AppText style={{ color: theme.colors.text, fontSize: 12 }}>{text}</AppText>
    </View>
  );
}

/**
 * `preview` needs `overflow: 'hidden'`, as the map inside would otherwise cover the rounded
 * corners. `radiusText` has a minimum width so that the slider beside it keeps its length when the
 * text goes from 50m to 100m.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  spinner: { marginVertical: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  text: { fontSize: 13, textAlign: 'center' },
  warning: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10, alignItems: 'center' },
  warningText: { flex: 1, fontSize: 12 },
  preview: { height: 180, borderRadius: 16, overflow: 'hidden' },
  radiusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radiusText: { minWidth: 44, textAlign: 'right', fontWeight: '600' },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  button: { height: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  outlined: { borderWidth: 1.5 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
