/*
 * Draws the fleet's maintenance page: two tabs over one list, and a sheet in which a service is
 * logged. Pressing Log Service stores the time of opening, and that time is what mounts the form
 * inside the sheet. Saving closes the sheet, drops the form and hands the entry to the log action.
 * The lists do not pass through this state: they read their own providers, chosen by the tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { maintenanceHistoryProvider, upcomingMaintenanceProvider } from '@/core/api/maintenance-api';
import type { JsonMap } from '@/core/models/json-read';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { useNow } from '@/shared/hooks/use-now';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncList } from '@/shared/widgets/list-screen';
import { Screen } from '@/shared/widgets/screen';
import { LogServiceForm } from './components/log-service-form';
import { MaintenanceCard } from './components/maintenance-card';
import { MaintenanceTabs, type MaintenanceTab } from './components/maintenance-tabs';
import { useLogService, useReloadMaintenance, type ServiceEntry } from './maintenance-actions';

/**
 * A record without an id is keyed by its whole content. An id of 7 gives '7', and an id of 0 still
 * counts, since `??` passes over null and undefined only.
 */
const keyOf = (item: JsonMap) => String(item.id ?? JSON.stringify(item));

/** Upcoming services and the service history of the fleet; logs a service done. */
export function MaintenanceScreen() {
  const theme = useAppTheme();
  const { imei } = useLocalSearchParams<{ imei?: string }>();
  const [tab, setTab] = useState<MaintenanceTab>('upcoming');
  // Null means no form is mounted; a date is the moment the sheet was last opened.
  const [opening, setOpening] = useState<Date | null>(null);
  const sheet = useRef<SheetHandle>(null);
  const reload = useReloadMaintenance();
  const logService = useLogService();
  const mayLog = useCanChange();
  const open = () => {
    setOpening(new Date());
    sheet.current?.open();
  };
  // The sheet closes without waiting for the request. The typed values are gone by the time it
  // fails, so the outcome has to be told outside the form.
  const save = (entry: ServiceEntry) => {
    sheet.current?.close();
    setOpening(null);
    logService(entry);
  };
  const refresh = (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={reload} style={styles.action} testID="maintenance-refresh">
      <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
  // The opening time as key gives each opening a fresh form with nothing left from the last one.
  // `||` also turns an empty `imei` in the route into null, meaning no vehicle is preselected.
  const form = opening ? <LogServiceForm key={opening.getTime()} imei={imei || null} openedAt={opening} onSave={save} /> : null;
  // A sheet index below zero means it was closed. Clearing `opening` there unmounts the form when
  // the sheet is dismissed without Save.
  return (
    <Screen
      title="Maintenance"
      onBack={goBackOrHome}
      actions={refresh}
      testID="maintenance"
      overlay={<Sheet ref={sheet} snapPoints={['85%']} onChange={(i) => i < 0 && setOpening(null)} testID="log-service-sheet">{form ?? <View />}</Sheet>}
    >
      <MaintenanceTabs tab={tab} onTab={setTab} />
      <View style={styles.fill}>{tab === 'upcoming' ? <MaintenanceList upcoming /> : <MaintenanceList upcoming={false} />}</View>
      {mayLog ? (
        <Pressable accessibilityRole="button" onPress={open} style={[styles.fab, { backgroundColor: theme.colors.primary }]} testID="log-service">
          <MaterialIcons name="add" size={22} color={theme.colors.onPrimary} />
          <AppText style={[styles.fabText, { color: theme.colors.onPrimary }]}>Log Service</AppText>
        </Pressable>
      ) : null}
    </Screen>
  );
}

/**
 * Both tabs render this at the same place in the tree, so React keeps one instance and just
 * changes `upcoming`; the provider must therefore be picked anew on each render.
 */
function MaintenanceList({ upcoming }: { upcoming: boolean }) {
  const provider = upcoming ? upcomingMaintenanceProvider : maintenanceHistoryProvider;
  const list = useAtomValue(provider);
  // One clock, renewed every 60 seconds, serves the whole list, so its cards reckon from the same
  // moment.
  const now = useNow(60_000);
  return (
    <AsyncList
      value={list}
      keyOf={keyOf}
      renderItem={(item) => <MaintenanceCard item={item} isUpcoming={upcoming} now={now} />}
      onRefresh={list.refetch}
      errorTitle="Could not load maintenance"
      empty={
        upcoming
          ? { icon: 'check-circle-outline', title: 'All caught up!', message: 'No upcoming maintenance tasks' }
          : { icon: 'build', title: 'No service history', message: 'Services you log show here' }
      }
      testID={upcoming ? 'upcoming-list' : 'history-list'}
    />
  );
}

/**
 * The button is positioned absolutely: it floats over the list and takes no height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { padding: 8 },
  fab: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 14, borderRadius: 28, elevation: 4 },
  fabText: { fontSize: 15, fontWeight: '600' },
});
