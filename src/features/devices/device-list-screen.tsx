/*
 * Joins the list state from `useDeviceList` to the parts that draw it: strip, search row and list
 * body. The hook owns filter, query, sort and rows; the parts only report changes back to it. A
 * failed load replaces both the strip and the list with an error whose button refreshes, while the
 * search row stays.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { DeviceListBody } from './components/device-list-body';
import { FilterStrip } from './components/filter-strip';
import { SearchRow } from './components/search-row';
import { CONNECTION_ERROR, emptyListTexts } from './device-list-format';
import { ScrollFold } from './scroll-fold';
import { useDeviceList } from './use-device-list';

/** The vehicles tab: filter cards with live counts, search and sort over the live fleet, a card per vehicle. */
export function DeviceListScreen() {
  const theme = useAppTheme();
  const list = useDeviceList();
  // Created once and kept for the life of the screen. The list body and the strip get the same
  // object, which is how scrolling one folds the other; a new one per render would lose the
  // position.
  const [fold] = useState(() => new ScrollFold());
  const refreshButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void list.refresh()} hitSlop={8} style={styles.action} testID="devices-refresh">
      <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
  return (
    <Screen title="Devices" actions={refreshButton} preset="list" testID="device-list-screen">
      {list.failed ? null : <FilterStrip counts={list.index?.counts} showParked={list.index?.hasParkingZones ?? false} selected={list.filter} onSelect={list.setFilter} fold={fold} />}
      <SearchRow query={list.query} onQuery={list.setQuery} sort={list.sort} onSort={list.setSort} />
      {list.failed ? (
        <EmptyState {...CONNECTION_ERROR} onAction={() => void list.refresh()} />
      ) : (
        <DeviceListBody rows={list.rows} empty={emptyListTexts(list.filter, list.query)} onRefresh={list.refresh} fold={fold} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { padding: 4 },
});
