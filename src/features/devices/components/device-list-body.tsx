/*
 * Chooses between skeletons, the empty view and the card list, and connects the list to what
 * surrounds it. Scroll offsets go into the shared `fold`, so other parts can follow the list; a
 * card without an address asks for one through `lookup`, and the list draws it once it is in
 * `addresses`. A 30-second clock keeps the time texts of the cards moving.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { DeviceRow } from '@/core/devices/device-list-query';
import type { Device } from '@/core/models/device';
import { openDeviceActions } from '@/shared/device-actions/open-device-actions';
import { useNow } from '@/shared/hooks/use-now';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { LongList } from '@/shared/widgets/long-list';
import { Skeleton } from '@/shared/widgets/skeleton';
import type { emptyListTexts } from '../device-list-format';
import type { ScrollFold } from '../scroll-fold';
import { useAddressLookup } from '../use-address-lookup';
import { DeviceCard } from './device-card';

interface Props {
  /**
   * `rows` undefined means nothing is loaded yet and gives skeletons; an empty array means there
   * is nothing to list and gives the empty view.
   */
  rows?: readonly DeviceRow[];
  empty: ReturnType<typeof emptyListTexts>;
  onRefresh: () => Promise<void>;
  fold: ScrollFold;
}

/** The cards (virtualised, keyed by IMEI), their skeletons while nothing is loaded, or the empty view. */
export function DeviceListBody({ rows, empty, onRefresh, fold }: Props) {
  const theme = useAppTheme();
  const now = useNow(30_000);
  const { addresses, lookup } = useAddressLookup();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // `finally` takes the spinner away even when the refresh rejects.
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  const open = useCallback((device: Device) => openDeviceActions(device, { address: addresses.get(device.imei) }), [addresses]);
  // On unmount the offset goes back to 0, so the shared fold doesn't keep the position of a list
  // that is gone.
  useEffect(() => () => fold.scrolledTo(0), [fold]);
  // Without cards there is no scroll position: the strip opens, and a list that comes back starts at the top.
  const noCards = !rows || rows.length === 0;
  useEffect(() => {
    if (noCards) fold.scrolledTo(0);
  }, [noCards, fold]);

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!rows) {
    return (
      <View style={styles.skeletons} testID="device-list-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} width="100%" height={118} radius={12} />
        ))}
      </View>
    );
  }
  if (rows.length === 0) return <EmptyState {...empty} />;
  return (
    <LongList
      rows={rows}
      keyOf={imeiOf}
      renderItem={(item) => <CardWithAddress row={item} address={addresses.get(item.device.imei)} now={now} onPress={open} lookup={lookup} />}
      extraData={addresses}
      onScroll={(e) => fold.scrolledTo(e.nativeEvent.contentOffset.y)}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={theme.colors.primary} colors={[theme.colors.primary]} />}
      testID="device-list"
    />
  );
}

const imeiOf = (row: DeviceRow) => row.device.imei;

function CardWithAddress({ row, address, now, onPress, lookup }: { row: DeviceRow; address?: string; now: number; onPress: (d: Device) => void; lookup: (d: Device) => void }) {
  const { device } = row;
  // Runs once the row is rendered, so in a virtualised list the rows not yet reached cause no
  // lookups. It asks again when the device object changes while the address is still undefined.
  useEffect(() => {
    if (address === undefined) lookup(device);
  }, [address, device, lookup]);
  return <DeviceCard device={device} address={address} parked={row.parked} now={now} onPress={onPress} />;
}

const styles = StyleSheet.create({
  skeletons: { padding: 12, gap: 8 },
  content: { paddingVertical: 4, paddingBottom: 24 },
});
