import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { useCanChange } from '@/shared/hooks/use-can-change';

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
  return useCanChange();
}
