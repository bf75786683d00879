import { useAtomValue } from 'jotai';
import type { Device } from '@/core/models/device';
import { deviceByImeiProvider } from '@/core/providers/device-state-provider';

/**
 * One vehicle of the live store (list answers with stream events over them),
 * or undefined while the store does not hold it. The view re-renders only
 * when this vehicle changes.
 */
export function useLiveDevice(imei: string): Device | undefined {
  return useAtomValue(deviceByImeiProvider(imei));
}
