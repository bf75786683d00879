/*
 * Supplies the device list filtered by the search, and runs a delete in two steps. askDelete only
 * remembers the device; confirmDelete forgets it, sends the request and reports the outcome as a
 * message.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { deviceFetchListProvider } from '@/core/api/device-api';
import type { Device } from '@/core/models/device';
import { useMessages } from '@/shared/messages/messages';
import { failureText, useDeleteDevice } from './device-admin-actions';
import { deviceMatches } from '@/core/devices/device-search';

/** The administration list, its search, and the delete that waits for a yes. */
export function useDeviceManagement() {
  const store = useStore();
  const query = useAtomValue(deviceFetchListProvider);
  const [search, setSearch] = useState('');
  const [asking, setAsking] = useState<Device | null>(null);
  const remove = useDeleteDevice();
  const messages = useMessages();
  const lower = search.toLowerCase();
  // Only data is replaced, so loading and error states pass through. Before the first answer data
  // stays undefined and does not turn into an empty list.
  const shown = useMemo(() => ({ ...query, data: query.data?.filter((d) => deviceMatches(d, lower)) }), [query, lower]);

  const confirmDelete = async () => {
    const device = asking;
    // Closes the dialog before the request starts, so a failure is told by message and trying
    // again means asking again.
    setAsking(null);
    if (!device) return;
    try {
      await remove(device.imei);
      messages.show({ text: 'Device deleted', kind: 'success' });
    } catch (e) {
      messages.show({ text: `Error: ${failureText(e)}`, kind: 'error' });
    }
  };

  return {
    shown,
    search,
    setSearch,
    // Reload writes to the provider in the store, while refetch is the query result's own
    // function.
    reload: () => store.set(deviceFetchListProvider),
    refetch: query.refetch,
    asking,
    askDelete: setAsking,
    cancelDelete: () => setAsking(null),
    confirmDelete,
  };
}
