/*
 * Serves the driver list and links drivers to vehicles, all on the rows that driversState hands
 * out. The assign and unassign routes change a row in place, so the list route and vehicleOfDriver
 * show the new link on the next read; this relies on driversState giving back the same object on
 * later calls. A link is stored as two fields, the IMEI and the vehicle name, which are set and
 * cleared together.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, isoAgo, listAnswer, notFound, signedIn } from './area-kit';

/**
 * Drivers and their vehicles.
 * Shapes ("drivers"): normal {drivers}; "data"; "bare" (a JSON list); "empty" (no body at all).
 */

interface DriversState {
  drivers: Record<string, unknown>[];
}

const NAMES = ['Dan Driver', 'Priya Nair', 'Omar Haddad', 'Lena Vogel', 'Sam Okafor'];

export function driversState(standIn: StandIn): DriversState {
  return areaState(standIn, 'drivers', () => ({
    drivers: NAMES.map((name, i) => {
      // The first three drivers get the vehicle at their own index and the last two get none, so
      // the list shows both cases; a fleet with fewer vehicles also ends in null here.
      const device = i < 3 ? standIn.fleet.devices[i] : undefined;
      return {
        id: i + 1,
        name,
        phone: `+97150000${String(i + 1).padStart(4, '0')}`,
        email: `${name.split(' ')[0].toLowerCase()}@demo.orvo`,
        license_number: `DL-${1000 + i}`,
        assigned_imei: device?.imei ?? null,
        assigned_vehicle_name: device?.name ?? null,
        status: i === 4 ? 'inactive' : 'active',
        created_at: isoAgo(standIn, (i + 10) * 86_400_000),
        metadata: {},
      };
    }),
  }));
}

/** The vehicle of a driver's account (its driver row has the account's name), or null. */
export function vehicleOfDriver(standIn: StandIn, account: { name: string }): string | null {
  const row = driversState(standIn).drivers.find((d) => d.name === account.name);
  return typeof row?.assigned_imei === 'string' && row.assigned_imei !== '' ? row.assigned_imei : null;
}

function findDriver(standIn: StandIn, id: string) {
  // Row ids are numbers while the path gives text, so both are compared as text: "3" finds the row
  // with id 3, "03" finds nothing.
  return driversState(standIn).drivers.find((d) => String(d.id) === id);
}

export function registerDriverRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/drivers', signedIn(standIn, () => {
    const shape = answerShape(standIn, 'drivers');
    if (shape === 'empty') return { status: 200 };
    return { body: listAnswer(shape, 'drivers', driversState(standIn).drivers) };
  }));

  router.put('/api/drivers/:id/assign', signedIn(standIn, (ctx) => {
    const driver = findDriver(standIn, ctx.params.id);
    if (!driver) return notFound('Driver');
    const { imei } = bodyObject(ctx);
    if (typeof imei !== 'string' || imei === '') return invalid('imei is required');
    const device = standIn.fleet.byImei(imei);
    if (!device) return notFound('Device');
    // The IMEI and name are taken from the fleet's device, not from the request, so the pair stays
    // consistent.
    driver.assigned_imei = device.imei;
    driver.assigned_vehicle_name = device.name;
    return { body: { data: driver } };
  }));

  router.put('/api/drivers/:id/unassign', signedIn(standIn, (ctx) => {
    const driver = findDriver(standIn, ctx.params.id);
    if (!driver) return notFound('Driver');
    driver.assigned_imei = null;
    driver.assigned_vehicle_name = null;
    return { body: { data: driver } };
  }));
}
