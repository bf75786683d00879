import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { currentUserProvider } from '@/core/api/auth-service';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { isReadOnlyRole } from '@/routing/roles';

/**
 * The device the commands go to and whose history shows: the one in the
 * address once the list has it, until the user chooses another.
 */
export function useCommandDevice(imei: string | null) {
  const devices = useAtomValue(deviceFetchListProvider);
  // Undefined until the user chooses: the address's device stands in meanwhile.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const wanted = chosen === undefined ? imei : chosen;
  const device = devices.data?.find((d) => d.imei === wanted) ?? null;
  return { devices, device, choose: (picked: string) => setChosen(picked) };
}

/** Viewers and observers see the commands but cannot send them. */
export function useCanSendCommands(): boolean {
  const user = useAtomValue(currentUserProvider);
  return !isReadOnlyRole(user?.role);
}
