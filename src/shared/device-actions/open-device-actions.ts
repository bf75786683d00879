import type { Device } from '@/core/models/device';
import { hostedRequest } from './hosted-request';

/** What a vehicle's actions sheet opens with: the vehicle as the caller holds it and an address it knows. */
export interface DeviceActionsRequest {
  device: Device;
  address?: string | null;
}

const actionsSheet = hostedRequest<DeviceActionsRequest>();

/**
 * Opens the actions sheet of one vehicle over the fleet pages (the list's
 * cards and the live map's markers call it). The fleet shell hosts the sheet;
 * without a host nothing happens.
 */
export function openDeviceActions(device: Device, options: { address?: string | null } = {}): void {
  actionsSheet.send({ device, address: options.address });
}

/** For the one view that draws the sheet: it receives every request while mounted. */
export const useDeviceActionsHost = actionsSheet.useHost;
