/*
 * Shows one alert as a map on top and scrolling details below. The outer component takes the alert
 * from navigation and offers a way back when there is none; the body is mounted only with an
 * alert, so its hooks can rely on having one. Marker, address and position are each derived from
 * that same alert and then handed to the map or the panel. The telemetry view is passed through to
 * the panel untouched.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Alert } from '@/core/models/alert';
import { goBackOrHome } from '@/routing/navigate';
import { useNavObject } from '@/routing/use-nav-object';
import { useNow } from '@/shared/hooks/use-now';
import { MapView } from '@/shared/map';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { alertPosition } from './alert-map-format';
import { AlertDetailsPanel, type TelemetryView } from './components/alert-details-panel';
import { PLAIN_MAP } from './places-format';
import { useAlertAddress } from './use-alert-address';
import { useAlertMarker } from './use-alert-marker';

/**
 * Tests the class, not the shape: a plain object with the same fields fails, and would lack
 * methods such as `timeAgo` that the panel calls.
 */
const isAlert = (v: unknown): v is Alert => v instanceof Alert;

/** "Alert Details": the alert handed over with the navigation, on a map above its details. */
export function AlertMapScreen({ telemetryView }: { telemetryView: TelemetryView }) {
  const alert = useNavObject(isAlert);
  return (
    <Screen title="Alert Details" onBack={goBackOrHome} testID="alert-map">
      {alert ? (
        <AlertMapBody alert={alert} telemetryView={telemetryView} />
      ) : (
        <EmptyState icon="link-off" title="No alert to show" message="This page shows an alert you open from the alerts list or a notification. Go back and open it again." actionLabel="Back" onAction={goBackOrHome} />
      )}
    </Screen>
  );
}

/**
 * A component of its own because hooks may not be called conditionally; the check for an alert has
 * to happen one level up.
 */
function AlertMapBody({ alert, telemetryView }: { alert: Alert; telemetryView: TelemetryView }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Passed to the panel as the moment the alert's age is measured against, so the age text moves
  // on while the page stays open.
  const now = useNow(30_000);
  const markers = useAlertMarker(alert);
  const { address, loading } = useAlertAddress(alert);
  // Null when either coordinate is missing. The camera is then null too, and the body shows the
  // "Location not available" message where the map would be.
  const position = alertPosition(alert);
  // Read once, when the map is made.
  const [camera] = useState(() => (position ? { target: position, zoom: 15, bearing: 0, tilt: 0 } : null));
  return (
    <View style={styles.fill}>
      <View style={styles.mapArea}>
        {camera ? (
          <MapView style={styles.fill} testID="alert-map-view" initialCamera={camera} markers={markers} {...PLAIN_MAP} colorScheme={theme.brightness} />
        ) : (
          <View style={styles.noPlace} testID="alert-no-location">
            <MaterialIcons name="location-off" size={48} color={theme.colors.textMuted} />
            <AppText style={{ color: theme.colors.textMuted }}>Location not available for this alert</AppText>
          </View>
        )}
      </View>
      <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
      <ScrollView style={styles.detailsArea} contentContainerStyle={[styles.details, { paddingBottom: 16 + insets.bottom }]} testID="alert-details-scroll">
        <AlertDetailsPanel alert={alert} now={now} address={address} addressLoading={loading} telemetryView={telemetryView} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Shares of the height, whatever the map or the details would take by themselves.
  mapArea: { flexGrow: 4, flexShrink: 1, flexBasis: 0, minHeight: 0, overflow: 'hidden' },
  noPlace: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  line: { height: 1, opacity: 0.5 },
  detailsArea: { flexGrow: 6, flexShrink: 1, flexBasis: 0, minHeight: 0 },
  details: { padding: 16 },
});
