import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { fleetListProvider } from '@/core/api/fleet-api';
import { buildFleetTree } from '@/core/fleets/fleet-tree';

/** The fleet groups as a tree (in the query's own states), with a reload that asks the server again. */
export function useFleetTree() {
  const store = useStore();
  const { status, data, error } = useAtomValue(fleetListProvider);
  const tree = useMemo(() => ({ status, error, data: data === undefined ? undefined : buildFleetTree(data) }), [status, data, error]);
  const reload = useCallback(() => store.set(fleetListProvider), [store]);
  return { tree, reload };
}
