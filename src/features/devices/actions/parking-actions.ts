/*
 * Runs the switching on and off of a vehicle's parking guard through one shared sequence, `run`,
 * so both directions handle success and failure alike. `activate` and `deactivate` supply the
 * service call, the analytics event and the texts, while `busy` lets the view block its buttons
 * meanwhile.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useState } from 'react';
import { OrvoAnalytics } from '@/core/analytics/orvo-analytics';
import { geofenceListProvider } from '@/core/api/geofence-api';
import type { Device } from '@/core/models/device';
import type { Geofence } from '@/core/models/geofence';
import { parkingServiceProvider } from '@/core/services/parking-service';
import { debugLog, errorText } from '@/core/utils/logger';
import type { MessageInput } from '@/shared/messages/messages';
import { errorViewText } from '@/shared/widgets/async-view';

/**
 * Parking guard on or off for one vehicle: the call, the reload of the zone
 * list, the analytics event, then the outcome. `say` and `close` belong to
 * the view that stays (the sheet's host).
 */
export function useParkingActions(device: Device, close: () => void, say: (m: MessageInput) => void) {
  const service = useAtomValue(parkingServiceProvider);
  const reloadZones = useSetAtom(geofenceListProvider);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (call: () => Promise<void>, log: () => Promise<void>, done: MessageInput, failLog: string) => {
      setBusy(true);
      try {
        await call();
        // Has to follow the call, so that the reloaded list can contain the change.
        reloadZones();
        // A rejected analytics event is swallowed; otherwise a change that has already succeeded
        // would be reported as an error.
        await log().catch(() => undefined);
        // Reached on success only. After a failure the sheet stays open, so the user can try
        // again.
        close();
        say(done);
      } catch (e) {
        debugLog(`[ParkingModeSheet] ${failLog}: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
        say({ text: `Error: ${errorViewText(e)}`, kind: 'error' });
      } finally {
        // Runs on both paths, so a failed call does not leave the buttons disabled.
        setBusy(false);
      }
    },
    [close, reloadZones, say],
  );
  const activate = (radius: number) =>
    run(() => service.activate(device, radius), () => OrvoAnalytics.logParkingActivated(device.name, radius), { text: '🅿️ Parking Guard activated', kind: 'success' }, 'Error activating parking guard');
  const deactivate = (zone: Geofence) =>
    run(() => service.deactivate(zone.id), () => OrvoAnalytics.logParkingDeactivated(device.name), { text: 'Parking Guard deactivated' }, 'Error deactivating parking guard');
  return { busy, activate, deactivate };
}
