/*
 * Provides the hooks that save a service and refresh the lists showing it. A form's entry passes
 * through the online-only wrapper to the maintenance API; success reloads both lists and failure
 * is logged and shown, so API errors do not reach the caller.
 */
import { useStore } from 'jotai';
import { maintenanceApiProvider, maintenanceHistoryProvider, upcomingMaintenanceProvider } from '@/core/api/maintenance-api';
import { debugLog, errorText } from '@/core/utils/logger';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { typedNumber } from './maintenance-format';

/**
 * Cost and odometer are the raw typed text and may be blank.
 */
export interface ServiceEntry {
  imei: string;
  type: string;
  description: string;
  date: Date;
  cost: string;
  odometer: string;
}

/** Reloads both maintenance lists. */
export function useReloadMaintenance() {
  const store = useStore();
  return () => {
    store.set(upcomingMaintenanceProvider);
    store.set(maintenanceHistoryProvider);
  };
}

/** Logs a service, reloads both lists and says how it went. */
export function useLogService() {
  const store = useStore();
  const messages = useMessages();
  const reload = useReloadMaintenance();
  return useOnlineOnly(async (entry: ServiceEntry) => {
    debugLog(`[MaintenanceScreen] Logging service for ${entry.imei}`);
    try {
      // Blank or unreadable numbers such as "12abc" become undefined here and the service is still
      // logged.
      await store.get(maintenanceApiProvider).logService(entry.imei, entry.type, entry.date, entry.description, typedNumber(entry.cost), typedNumber(entry.odometer));
      // Runs after the save has resolved, so the reload is not requested before the new entry is
      // stored.
      reload();
      messages.show({ text: 'Service logged!', kind: 'success', durationMs: 4000 });
    } catch (e) {
      debugLog(`[MaintenanceScreen] Log service error: ${errorText(e)}`);
      messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' });
    }
  });
}
