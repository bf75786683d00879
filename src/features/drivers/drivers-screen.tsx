/*
 * Draws the drivers page from what `useDrivers` reads and passes taps on to the hooks that contact
 * a driver or change a vehicle. The search text and filter live in `useDrivers`, so this screen
 * keeps just one piece of state, the driver whose assignment dialog is open. A choice in that
 * dialog goes to `useAssignVehicle`, which asks for the drivers again on success, and the new rows
 * flow back into the cards. The chart and the list load and fail independently of each other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DRIVER_FILTERS } from '@/core/drivers/driver-filter';
import { driverOfRow } from '@/core/drivers/driver-rows';
import type { Driver } from '@/core/models/driver';
import type { JsonMap } from '@/core/models/json-read';
import { debugLog } from '@/core/utils/logger';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { FilterChips } from '@/shared/widgets/filter-chips';
import { asyncViewOf } from '@/shared/widgets/async-view';
import { LongList } from '@/shared/widgets/long-list';
import { Screen } from '@/shared/widgets/screen';
import { SearchField } from '@/shared/widgets/search-field';
import { AssignDialog } from './components/assign-dialog';
import { DriverCard } from './components/driver-card';
import { LeaderboardSection } from './components/leaderboard-section';
import { useAssignVehicle, useContactDriver, type AssignChoice } from './drivers-actions';
import { useDrivers } from './use-drivers';

/** The organisation's drivers under their score chart: search, status chips, and a card per driver. */
export function DriversScreen() {
  const theme = useAppTheme();
  const drivers = useDrivers();
  const contact = useContactDriver();
  const assign = useAssignVehicle();
  // Without the right to change things, the cards get no `onAssign` and so show no Assign button;
  // calling and texting stay.
  const mayAssign = useCanChange();
  // Doubles as the dialog's open state: null means no driver is being assigned.
  const [assigning, setAssigning] = useState<Driver | null>(null);
  const openAssign = (driver: Driver) => {
    debugLog(`[DriversScreen] Assign dialog for driver: ${driver.name}`);
    setAssigning(driver);
  };
  // The dialog closes at once, without waiting for the server; the outcome comes as a message. A
  // null choice means it was closed without one, and nothing is sent.
  const closeAssign = (choice: AssignChoice | null) => {
    const driver = assigning;
    setAssigning(null);
    if (driver && choice) assign(driver, choice);
  };
  const refresh = (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={drivers.refresh} style={styles.action} testID="drivers-refresh">
      <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
  // The header stays in the list from the start, so the chart is drawn once, not again when the drivers come.
  const header = (
    <View style={styles.header}>
      <LeaderboardSection leaderboard={drivers.leaderboard} />
      <SearchField value={drivers.query} onChange={drivers.search} hint="Search drivers..." testID="drivers-search" />
      <FilterChips chips={DRIVER_FILTERS} selected={drivers.filter} onTap={drivers.setFilter} testID="driver-filters" chipTestID="driver-filter" />
    </View>
  );
  // Until the list has data, the rows are empty and the list's empty slot shows the loading or
  // error state below the header. Once it has, the same slot means that no driver matches.
  const loaded = asyncViewOf(drivers.list).status === 'data';
  return (
    <Screen title="Drivers" onBack={goBackOrHome} actions={refresh} preset="list" testID="drivers">
      <LongList
        rows={loaded ? drivers.shown : NO_ROWS}
        keyOf={driverKey}
        renderItem={(row) => (
          <View style={styles.row}>
            <DriverCard driver={driverOfRow(row)} onCall={(x) => contact('tel', x)} onMessage={(x) => contact('sms', x)} onAssign={mayAssign ? openAssign : undefined} />
          </View>
        )}
        header={header}
        empty={
          loaded ? (
            <NoDrivers />
          ) : (
            <AsyncState value={drivers.list} onRetry={drivers.list.refetch} errorTitle="Could not load the drivers">
              {() => null}
            </AsyncState>
          )
        }
        contentContainerStyle={styles.content}
        testID="driver-cards"
      />
      <AssignDialog driver={assigning} vehicles={drivers.vehicles} onClose={closeAssign} />
    </Screen>
  );
}

/**
 * One shared array, so the list gets the same empty rows on each render while it waits.
 */
const NO_ROWS: readonly JsonMap[] = [];
/**
 * Keyed by the driver's id and not by position, so a card keeps its identity when a search or
 * filter moves it.
 */
const driverKey = (row: JsonMap) => driverOfRow(row).id;

/**
 * Shown for a loaded list with nothing to draw, whether there are no drivers or the search and
 * chip leave none.
 */
function NoDrivers() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="drivers-empty">
      <MaterialIcons name="person-off" size={48} color={theme.colors.textMuted} />
      <AppText style={{ color: theme.colors.textMuted }}>No drivers found</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { padding: 8 },
  header: { paddingTop: 12, paddingBottom: 10, gap: 10 },
  content: { paddingBottom: 12 },
  row: { paddingBottom: 10 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
