import { useStore } from 'jotai';
import { useCallback } from 'react';
import { analyticsChartProvider, analyticsTrendProvider } from '@/core/api/analytics-api';
import { invalidateAlertLists } from '@/core/api/alert-api';
import { deviceStateNotifierProvider } from '@/core/providers/device-state-provider';

/**
 * Both refreshes reload the live devices, the alerts and the two analytics
 * series; the fleet score is left as it is. `pull` waits for the devices,
 * and a failing device refresh still lets the reloads follow.
 */
export function useDashboardRefresh(): { pull: () => Promise<void>; refreshNow: () => void } {
  const store = useStore();
  const reloadOthers = useCallback(() => {
    store.set(invalidateAlertLists);
    store.set(analyticsChartProvider);
    store.set(analyticsTrendProvider);
  }, [store]);
  const pull = useCallback(async () => {
    try {
      await store.get(deviceStateNotifierProvider).refresh();
    } finally {
      reloadOthers();
    }
  }, [store, reloadOthers]);
  const refreshNow = useCallback(() => {
    void store.get(deviceStateNotifierProvider).refresh().catch(() => undefined);
    reloadOthers();
  }, [store, reloadOthers]);
  return { pull, refreshNow };
}
