import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import type { PositionUpdate } from '@/core/realtime/position-update';
import type { Device } from '@/core/models/device';
import { deviceListProvider } from '@/core/providers/device-state-provider';
import { useLiveDevice } from '@/shared/hooks/use-live-device';

// The live list has no failed state: it shows the cache and asks the server again every 10 s.
export type TrackedVehicle = { kind: 'loading' } | { kind: 'missing' } | { kind: 'found'; device: Device };

const listState = selectAtom(deviceListProvider, (l) => l.state);

/** The vehicle of the page as the live list holds it; only its own changes redraw the page. */
export function useTrackedVehicle(imei: string): TrackedVehicle {
  const state = useAtomValue(listState);
  const device = useLiveDevice(imei);
  if (device) return { kind: 'found', device };
  if (state === 'loading') return { kind: 'loading' };
  return { kind: 'missing' };
}

/** The vehicle with the last live event laid over it: its position, speed, heading and time. */
export function mergeEvent(device: Device, event: PositionUpdate | undefined): Device {
  if (!event || event.lat === undefined || event.lon === undefined) return device;
  const time = event.timestamp ? new Date(event.timestamp) : undefined;
  return device.copyWith({
    latitude: event.lat,
    longitude: event.lon,
    speed: event.speed,
    heading: event.course,
    ...(time && !Number.isNaN(time.getTime()) ? { lastSeen: time } : {}),
  });
}

export function useMergedVehicle(device: Device, event: PositionUpdate | undefined): Device {
  return useMemo(() => mergeEvent(device, event), [device, event]);
}
