import { useAtomValue } from 'jotai';
import { atom } from 'jotai/vanilla';
import { deviceRecordProvider } from '@/core/api/device-api';
import { NotFoundException, RequestError } from '@/core/errors';
import type { Device } from '@/core/models/device';
import { useLiveDevice } from './use-live-device';

const NOT_ASKED = atom<{ data?: Device; error?: unknown }>({});

/**
 * The vehicle from the live store, else fetched by its IMEI (a link or a
 * reload opens the page without it). `unknown` once the server says there is
 * no such vehicle.
 */
export function useDeviceByImei(imei: string): { device?: Device; unknown: boolean } {
  const live = useLiveDevice(imei);
  const fetched = useAtomValue(live ? NOT_ASKED : deviceRecordProvider(imei));
  const error = fetched.error;
  const unknown = !live && error instanceof RequestError && error.error instanceof NotFoundException;
  return { device: live ?? fetched.data, unknown };
}
