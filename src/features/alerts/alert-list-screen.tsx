/*
 * Shows alerts for two routes that share one screen. Each route component reads the imei query
 * value and passes it on, and useAlertList turns it into the loaded alerts, the filter and the
 * reload actions. The filter narrows the list rows again on screen, while the chart in the header
 * is given the alerts as loaded. Choices made in the chips or the device picker go back into the
 * hook, which then reads another list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ALERT_FILTERS, shownAlerts } from '@/core/alerts/alert-filter';
import type { Alert } from '@/core/models/alert';
import { Routes } from '@/core/routes/routes';
import { goBackOrHome, pushWithObject } from '@/routing/navigate';
import { AlertFrequencyChart } from '@/shared/charts/alert-frequency-chart';
import { useNow } from '@/shared/hooks/use-now';
import { useRefreshOnFocus } from '@/shared/hooks/use-refresh-on-focus';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { FilterChips } from '@/shared/widgets/filter-chips';
import { LongList } from '@/shared/widgets/long-list';
import { Screen } from '@/shared/widgets/screen';
import { AlertCard } from './components/alert-card';
import { DevicePicker } from './components/device-picker';
import { useAlertList } from './use-alert-list';

/**
 * A repeated query key arrives as an array and its first value wins, so ['86', '87'] gives '86'. A
 * missing or empty value becomes null, which useAlertList takes as no fixed device.
 */
const firstParam = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) || null;

/**
 * Kept at module level so that every render passes the same function; a new one each time would
 * defeat the memo of AlertCard.
 */
const openAlertMap = (alert: Alert) => pushWithObject(Routes.alertMap, alert);

/** The fleet's or the driver's Alerts tab: the "imei" query value fixes the device. */
export function AlertListTabScreen() {
  const params = useLocalSearchParams<{ imei?: string | string[] }>();
  return <AlertListScreen imei={firstParam(params.imei)} />;
}

/** The alerts of the vehicle in the path. */
export function DeviceAlertsScreen() {
  const params = useLocalSearchParams<{ imei?: string | string[] }>();
  // fullScreen gives the page its back action; the tab version passes no onBack.
  return <AlertListScreen imei={firstParam(params.imei)} fullScreen />;
}

/** The latest 50 alerts of the fleet or of one vehicle, their timeline and filter chips. */
export function AlertListScreen({ imei, fullScreen = false }: { imei: string | null; fullScreen?: boolean }) {
  const theme = useAppTheme();
  const list = useAlertList(imei);
  // One clock value serves all the cards, so their ages are measured against the same moment. It
  // is also passed as extraData because a clock change alters no alert.
  const now = useNow(30_000);
  useRefreshOnFocus(list.alerts.refetch);
  // The picker is left out when the route names a device, since that device would override any
  // pick.
  const actions = (
    <View style={styles.actions}>
      {imei ? null : <DevicePicker pickedImei={list.pickedImei} onPick={list.pickDevice} />}
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={list.reloadAll} style={styles.action} testID="alerts-refresh">
        <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
      </Pressable>
    </View>
  );
  // A pull reloads only the list of the current device and filter; the refresh button in the bar
  // runs reloadAll instead.
  const onRefresh = useCallback(() => list.reloadThis(), [list]);
  // The title follows the device in effect, so a pick in the tab also changes it to "Device
  // Alerts". The chart is keyed by the number of alerts: going from 49 to 50 mounts a new chart,
  // while a reload with the same count keeps the mounted one.
  return (
    <Screen title={list.deviceId ? 'Device Alerts' : 'Alerts'} onBack={fullScreen ? goBackOrHome : undefined} actions={actions} testID="alert-list">
      <AsyncState value={list.alerts} onRetry={list.alerts.refetch} errorTitle="Could not load alerts">
        {(alerts) => (
          <LongList
            rows={shownAlerts(alerts, list.filter)}
            keyOf={alertKey}
            renderItem={(a) => <AlertCard alert={a} now={now} onPress={openAlertMap} />}
            extraData={now}
            header={
              <View style={styles.header}>
                <AlertFrequencyChart key={alerts.length} alerts={alerts} />
                {alerts.length > 0 ? <View style={styles.gap} /> : null}
                <FilterChips chips={ALERT_FILTERS} selected={list.filter} onTap={list.tapFilter} testID="alert-filters" chipTestID="alert-filter" />
              </View>
            }
            empty={<NoAlerts />}
            refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
            contentContainerStyle={styles.content}
            testID="alert-cards"
          />
        )}
      </AsyncState>
    </Screen>
  );
}

/**
 * Row identity rests on the alert id, so ids must be unique within a list. The constant may stand
 * below its use because the screen renders only after the module has loaded.
 */
const alertKey = (a: Alert) => a.id;

function NoAlerts() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="alerts-empty">
      <MaterialIcons name="notifications-none" size={48} color={theme.colors.textMuted} />
      <AppText style={{ color: theme.colors.textMuted }}>No alerts</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8 },
  content: { paddingVertical: 12 },
  gap: { height: 14 },
  header: { paddingBottom: 6 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
