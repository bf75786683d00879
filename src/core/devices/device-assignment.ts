import type { DeviceApi } from '@/core/api/device-api';
import type { Device } from '@/core/models/device';
import { idsOfEntries } from './assignment-edits';

/** The vehicle drawn for a model text; the first word that matches wins ("Mini Bus Truck" is a lorry). */
export type PoolVehicle = 'lorry' | 'bus' | 'two-wheeler' | 'car';

export function poolVehicle(model: string | undefined): PoolVehicle {
  const m = (model ?? '').toLowerCase();
  if (m.includes('truck') || m.includes('lorry')) return 'lorry';
  if (m.includes('bus')) return 'bus';
  if (m.includes('bike') || m.includes('motorcycle')) return 'two-wheeler';
  return 'car';
}

/** The IMEI, then the model-and-port text, plate and fleet where they are not empty. */
export function poolDeviceSubtitle(device: Device): string {
  return [device.imei, device.modelPortDisplay, device.plateNumber ?? '', device.fleetName ?? ''].filter((t) => t !== '').join(' · ');
}

export const devicesAssignedText = (count: number, userName: string) => `Assigned ${count} devices to ${userName}`;

export interface DeviceAssignmentLoad {
  pool: Device[];
  assigned: string[];
}

/**
 * The pool and the user's current devices, both or a failure: a failed read is
 * never taken for "none assigned", which a save would then write over the
 * server's set.
 */
export async function loadDeviceAssignment(api: DeviceApi, userId: string): Promise<DeviceAssignmentLoad> {
  const [pool, entries] = await Promise.all([api.getDevicePool('pass-on'), api.getUserDeviceAssignments(userId, 'pass-on')]);
  return { pool, assigned: idsOfEntries(entries, 'device_imei') };
}
