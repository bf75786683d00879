import { atom } from 'jotai/vanilla';
import { geofenceApiProvider, type GeofenceApi } from '@/core/api/geofence-api';
import type { Device } from '@/core/models/device';
import type { Geofence } from '@/core/models/geofence';
import { debugLog, errorText } from '@/core/utils/logger';

import { parkingGeofenceName } from './parking-name';

export { parkingGeofenceName };

/**
 * Parking guard: a circular "parking" geofence around a parked vehicle, so
 * the server raises the usual geofence alerts when it leaves.
 */
export class ParkingService {
  constructor(private readonly geofences: GeofenceApi) {}

  /** Fails with "Device has no known location" (sending nothing) when the vehicle has no position. */
  async activate(device: Device, radiusMetres: number): Promise<void> {
    const { latitude, longitude } = device;
    if (latitude === undefined || longitude === undefined) throw new Error('Device has no known location');
    debugLog(`[ParkingService] Activating parking for ${device.name} at (${latitude}, ${longitude}) r=${radiusMetres}m`);
    try {
      await this.geofences.createGeofence({
        name: parkingGeofenceName(device),
        type: 'circle',
        category: 'parking',
        coordinates: { center: [latitude, longitude], radius: radiusMetres },
        color: '#00BCD4',
        device_id: device.imei,
      });
    } catch (e) {
      debugLog(`[ParkingService] Error activating parking guard: ${errorText(e)}\n${stackOf(e)}`);
      throw e;
    }
  }

  async deactivate(geofenceId: string): Promise<void> {
    debugLog(`[ParkingService] Deactivating parking geofence ${geofenceId}`);
    try {
      await this.geofences.deleteGeofence(geofenceId);
    } catch (e) {
      debugLog(`[ParkingService] Error deactivating geofence ${geofenceId}: ${errorText(e)}\n${stackOf(e)}`);
      throw e;
    }
  }

  /**
   * The vehicle's parking geofence: category exactly "parking" and exactly
   * this vehicle's parking name, so "Truck 1" never takes "Truck 12"'s.
   */
  findParkingGeofence(geofences: readonly Geofence[], device: Pick<Device, 'name'>): Geofence | undefined {
    const name = parkingGeofenceName(device);
    return geofences.find((g) => g.category === 'parking' && g.name === name);
  }
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

export const parkingServiceProvider = atom((get) => new ParkingService(get(geofenceApiProvider)));
