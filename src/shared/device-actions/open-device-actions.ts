import { useEffect } from 'react';
import type { Device } from '@/core/models/device';

/** What a vehicle's actions sheet opens with: the vehicle as the caller holds it and an address it knows. */
export interface DeviceActionsRequest {
  device: Device;
  address?: string | null;
}

let host: ((request: DeviceActionsRequest) => void) | null = null;

/**
 * Opens the actions sheet of one vehicle over the fleet pages (the list's
 * cards and the live map's markers call it). The fleet shell hosts the sheet;
 * without a host nothing happens.
 */
export function openDeviceActions(device: Device, options: { address?: string | null } = {}): void {
  host?.({ device, address: options.address });
}

/** For the one view that draws the sheet: it receives every request while mounted. */
export function useDeviceActionsHost(onRequest: (request: DeviceActionsRequest) => void): void {
  useEffect(() => {
    host = onRequest;
    return () => {
      if (host === onRequest) host = null;
    };
  }, [onRequest]);
}
