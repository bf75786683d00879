import { useAtomValue, useStore } from 'jotai';
import { Linking } from 'react-native';
import { driverApiProvider, driverListProvider } from '@/core/api/driver-api';
import { contactLink } from '@/core/drivers/driver-filter';
import type { Driver } from '@/core/models/driver';
import { debugLog, errorText } from '@/core/utils/logger';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';

/** What the assignment dialog closed with: a vehicle's IMEI, or taking the vehicle away. */
export type AssignChoice = { imei: string } | 'unassign';

/** Calls and texts a driver through the phone; without a phone number it says so. */
export function useContactDriver() {
  const messages = useMessages();
  return (kind: 'tel' | 'sms', driver: Driver) => {
    if (driver.phone === undefined) {
      messages.show({ text: 'No phone number available', durationMs: 4000 });
      return;
    }
    void Linking.openURL(contactLink(kind, driver.phone)).catch((e: unknown) => messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' }));
  };
}

/** Assigns or takes away a driver's vehicle; offline it is not tried. The drivers are asked again after. */
export function useAssignVehicle() {
  const api = useAtomValue(driverApiProvider);
  const store = useStore();
  const messages = useMessages();
  return useOnlineOnly(async (driver: Driver, choice: AssignChoice) => {
    try {
      if (choice === 'unassign') {
        debugLog(`[DriversScreen] Unassigning vehicle from ${driver.name}`);
        await api.unassignVehicle(driver.id);
      } else {
        debugLog(`[DriversScreen] Assigning ${choice.imei} to ${driver.name}`);
        await api.assignVehicle(driver.id, choice.imei);
      }
      store.set(driverListProvider);
      messages.show({ text: choice === 'unassign' ? 'Vehicle unassigned' : 'Vehicle assigned', kind: 'success' });
    } catch (e) {
      debugLog(`[DriversScreen] Assign error: ${errorText(e)}`);
      messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' });
    }
  });
}
