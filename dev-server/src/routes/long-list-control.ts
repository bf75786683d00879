import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { bodyObject, invalid, isoAgo } from './area-kit';
import { alertsState } from './alerts';
import { driversState } from './drivers';

const MOST = 200_000;

/**
 * A hook for browser tests and benchmarks of long lists: replaces the alerts
 * and the drivers with `alerts` and `drivers` made-up rows. The alert list is
 * then answered whole, past the limit asked, as a server may do.
 */
export function registerLongListControlRoutes(router: Router, standIn: StandIn): void {
  router.post('/__control/long-lists', (ctx) => {
    const b = bodyObject(ctx);
    // Turns anything but a whole number from 0 to MOST into undefined, which leaves that list
    // alone; 0 is valid and empties the list.
    const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MOST ? v : undefined);
    const alerts = b.alerts === undefined ? undefined : count(b.alerts);
    const drivers = b.drivers === undefined ? undefined : count(b.drivers);
    if (alerts === undefined && drivers === undefined) return invalid(`alerts or drivers: a whole number up to ${MOST}`);
    const fleet = standIn.fleet.devices;
    if (alerts !== undefined) {
      const state = alertsState(standIn);
      state.alerts = Array.from({ length: alerts }, (_, i) => {
        // The index wraps round the fleet, so with 5 vehicles alert 6 is about the first one
        // again.
        const d = fleet[i % fleet.length];
        return {
          id: `long-${i + 1}`,
          type: i % 2 === 0 ? 'overspeed' : 'ignition_on',
          device_imei: d.imei,
          device_name: d.name,
          message: i % 2 === 0 ? '' : 'Ignition switched on',
          created_at: isoAgo(standIn, (i + 1) * 60_000),
          acknowledged: i % 3 === 0,
          latitude: d.lat,
          longitude: d.lon,
          metadata: i % 2 === 0 ? { speed: 120, limit: 80 } : {},
        };
      });
      state.wholeList = true;
    }
    if (drivers !== undefined) {
      // The made-up names replace the seeded ones, so vehicleOfDriver then finds a row just for an
      // account named like "Driver 00001".
      driversState(standIn).drivers = Array.from({ length: drivers }, (_, i) => {
        // One driver in four has a vehicle: with 5 vehicles, indexes 0, 4 and 8 get vehicles 0, 4
        // and 3.
        const d = i % 4 === 0 ? fleet[i % fleet.length] : undefined;
        return {
          id: i + 1,
          name: `Driver ${String(i + 1).padStart(5, '0')}`,
          phone: `+9715${String(i).padStart(8, '0')}`,
          email: `driver${i + 1}@demo.orvo`,
          license_number: `DL-${100000 + i}`,
          assigned_imei: d?.imei ?? null,
          assigned_vehicle_name: d?.name ?? null,
          status: i % 7 === 6 ? 'inactive' : 'active',
          created_at: isoAgo(standIn, (i + 1) * 3_600_000),
          metadata: {},
        };
      });
    }
    // Lengths are read from the state, so a list that wasn't replaced reports its present size.
    return { body: { alerts: alertsState(standIn).alerts.length, drivers: driversState(standIn).drivers.length } };
  });
}
