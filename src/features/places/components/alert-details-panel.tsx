/*
 * Lays out an alert's details from top to bottom, leaving out each optional block that has no
 * content. It fetches nothing and keeps no state: the alert, the current time and the address
 * lookup's progress all come in as props. Texts and colours are derived from these on each render,
 * and the readings are drawn by a component the caller supplies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Alert } from '@/core/models/alert';
import type { JsonMap } from '@/core/models/json-read';
import { alertLook, alertMessageLine } from '@/shared/alerts/alert-display';
import { argbFromCss, cssColor, withOpacity } from '@/shared/theme/colors';
import { readableOn } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { coordinatesText } from '../alert-map-format';

/** The block of sensor tiles the telemetry section shows (the devices area's dashboard, handed in by the route). */
export type TelemetryView = ComponentType<{ attributes: JsonMap; compact: boolean }>;

interface Props {
  alert: Alert;
  /**
   * The alert's age is computed against this value, so the text changes only when the parent
   * passes a newer one.
   */
  now: number;
  /**
   * Null while there is no address to show. Together with `addressLoading` false, it leaves the
   * coordinates standing alone.
   */
  address: string | null;
  addressLoading: boolean;
  /**
   * A component, not a rendered element. The panel renames it to `Telemetry` since JSX would take
   * a tag starting in lower case for a built-in element.
   */
  telemetryView: TelemetryView;
}

/** Type, vehicle and age; the message; the coordinates with the street address; the readings sent with the alert. */
export function AlertDetailsPanel({ alert, now, address, addressLoading, telemetryView: Telemetry }: Props) {
  const theme = useAppTheme();
  const look = alertLook(alert.type);
  // The icon's tint is worked out against the theme's background, whereas the badge behind it uses
  // the type's own colour at 0.12 opacity.
  const tint = cssColor(readableOn(look.colour, [argbFromCss(theme.colors.background)], 3));
  // An empty result drops the message block together with its divider.
  const message = alertMessageLine(alert);
  // Compares with undefined because 0 is a valid coordinate; a truthiness test would lose places
  // on the equator or the prime meridian. The non-null assertions in the place block depend on
  // this check.
  const hasPlace = alert.latitude !== undefined && alert.longitude !== undefined;
  // One element used in two spots, which React allows. Each use sits inside an optional block, so
  // no divider is left behind when that block is absent.
  const divider = <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
  // `||` in the header makes an empty device name fall back to the IMEI, just like a missing one.
  // Below the coordinates the spinner takes precedence over an address, so an address is shown
  // only once loading has ended. The telemetry section needs at least one metadata key; an empty
  // object hides its heading as well.
  return (
    <View testID="alert-details">
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: cssColor(withOpacity(look.colour, 0.12)) }]} testID={`alert-icon-${look.icon}`}>
          <MaterialIcons name={look.icon} size={20} color={tint} />
        </View>
        <View style={styles.names}>
          <AppText style={[styles.type, { color: theme.colors.text }]}>{alert.typeLabel}</AppText>
          <AppText style={[styles.vehicle, { color: theme.colors.textMuted }]}>{alert.deviceName || alert.deviceImei}</AppText>
        </View>
        <AppText style={[styles.age, { color: theme.colors.textMuted }]}>{alert.timeAgo(now)}</AppText>
      </View>
      {message ? (
        <View testID="alert-message">
          {divider}
          <AppText style={[styles.message, { color: theme.colors.text }]}>{message}</AppText>
        </View>
      ) : null}
      {hasPlace ? (
        <View style={styles.place} testID="alert-place">
          <MaterialIcons name="location-on" size={14} color={theme.colors.textMuted} />
          <View style={styles.placeTexts}>
            <AppText style={[styles.coordinates, { color: theme.colors.text }]}>{coordinatesText(alert.latitude!, alert.longitude!)}</AppText>
            {addressLoading ? (
              <ActivityIndicator size={12} color={theme.colors.primaryText} accessibilityLabel="Looking up the address" style={styles.addressGap} testID="alert-address-loading" />
            ) : address ? (
              <AppText style={[styles.address, { color: theme.colors.textMuted }]} testID="alert-address">{address}</AppText>
            ) : null}
          </View>
        </View>
      ) : null}
      {Object.keys(alert.metadata).length > 0 ? (
        <View style={styles.telemetry} testID="alert-telemetry">
          {divider}
          <AppText accessibilityRole="header" style={[styles.heading, { color: theme.colors.textMuted }]}>Telemetry & Sensors</AppText>
          <Telemetry attributes={alert.metadata} compact />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw. `alignSelf: 'flex-start'` keeps the
 * small spinner at the left edge, where the address text will appear.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  type: { fontSize: 16, fontWeight: '700' },
  vehicle: { fontSize: 13 },
  age: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  message: { fontSize: 14 },
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 8 },
  placeTexts: { flex: 1 },
  coordinates: { fontSize: 12, fontWeight: '700' },
  addressGap: { marginTop: 4, alignSelf: 'flex-start' },
  address: { fontSize: 12, marginTop: 4 },
  telemetry: { marginTop: 4 },
  heading: { fontSize: 13, fontWeight: '700', marginBottom: 8 },
});
