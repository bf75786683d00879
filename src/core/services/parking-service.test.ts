import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { geofencesState } from '@dev-server/routes/geofences';
import { GeofenceApi } from '@/core/api/geofence-api';
import { Device } from '@/core/models/device';
import { Geofence } from '@/core/models/geofence';
import { requestOf, requestsSince, signInToStandIn } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { ParkingService, parkingGeofenceName } from './parking-service';

let standIn: RunningStandIn;
let geofences: GeofenceApi;
let parking: ParkingService;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  geofences = new GeofenceApi((await signInToStandIn(standIn)).client);
  parking = new ParkingService(geofences);
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

/**
 * The imei follows from the name ("Truck 1" gives "86-Truck 1"). Without a position both
 * coordinate keys are left out, not set to null.
 */
const truck = (name: string, position = true) =>
  Device.fromJson({ imei: `86-${name}`, name, ...(position ? { latitude: 25.2, longitude: 55.27 } : {}) });

describe('ParkingService', () => {
  it('puts a parking circle around the vehicle', async () => {
    const sent = await requestOf(standIn, () => parking.activate(truck('Truck 1'), 150));
    expect(sent).toMatchObject({ method: 'POST', path: '/api/geofences' });
    // Compares the whole body, so an extra field fails too. The centre is latitude first, then
    // longitude.
    expect(sent.body).toEqual({
      name: '\u{1F17F}\uFE0F Parking \u2014 Truck 1',
      type: 'circle',
      category: 'parking',
      coordinates: { center: [25.2, 55.27], radius: 150 },
      color: '#00BCD4',
      device_id: '86-Truck 1',
    });
  });

  it('refuses a vehicle without a known position and sends nothing', async () => {
    const since = requestsSince(standIn);
    await expect(parking.activate(truck('Truck 9', false), 100)).rejects.toThrow('Device has no known location');
    expect(since()).toHaveLength(0);
  });

  it('logs a refused activation and passes the failure on', async () => {
    standIn.faults.arm({ path: '/api/geofences', method: 'POST', status: 422, body: { message: 'radius too small' }, times: 1 });
    const logs = captureLogs();
    await expect(parking.activate(truck('Truck 2'), 1)).rejects.toMatchObject({ message: 'radius too small' });
    logs.stop();
    expect(logs.lines[1]).toMatch(/^\[ParkingService\] Error activating parking guard: radius too small\n/);
  });

  // "Van 12" contains "Van 1", so a lookup by part of the name could delete the wrong zone.
  it('finds each vehicle\'s own zone and deactivates only that one', async () => {
    await parking.activate(truck('Van 12'), 200);
    await parking.activate(truck('Van 1'), 200);
    const list = await geofences.getGeofences();
    const zone = parking.findParkingGeofence(list, truck('Van 1'));
    expect(zone?.name).toBe(parkingGeofenceName(truck('Van 1')));
    await parking.deactivate(zone!.id);
    const names = geofencesState(standIn).geofences.map((g) => g.name);
    expect(names).toContain(parkingGeofenceName(truck('Van 12')));
    expect(parking.findParkingGeofence(await geofences.getGeofences(), truck('Van 1'))).toBeUndefined();
  });

  it('logs a failed deactivation with the id and passes it on', async () => {
    const logs = captureLogs();
    await expect(parking.deactivate('gone')).rejects.toMatchObject({ message: 'Geofence not found' });
    logs.stop();
    // The exact list proves that the attempt is logged before the request and the failure once
    // after it.
    expect(logs.lines).toEqual([
      '[ParkingService] Deactivating parking geofence gone',
      expect.stringMatching(/^\[ParkingService\] Error deactivating geofence gone: Geofence not found\n/),
    ]);
  });

  // Each row gives the case, the raw geofences and the expected id. In the last one a "contains"
  // match would stop at "d", since "Truck 12" comes first.
  it.each([
    ['an empty list', [], undefined],
    ['only a longer name that contains this one', [{ id: 'a', category: 'parking', name: parkingGeofenceName({ name: 'Truck 12' }) }], undefined],
    ['category "Parking" with a capital P', [{ id: 'b', category: 'Parking', name: parkingGeofenceName({ name: 'Truck 1' }) }], undefined],
    ['another category of the same name', [{ id: 'c', category: 'depot', name: parkingGeofenceName({ name: 'Truck 1' }) }], undefined],
    [
      'the longer name first, then this one',
      [
        { id: 'd', category: 'parking', name: parkingGeofenceName({ name: 'Truck 12' }) },
        { id: 'e', category: 'parking', name: parkingGeofenceName({ name: 'Truck 1' }) },
      ],
      'e',
    ],
  ])('for "Truck 1" in %s finds %s', (_n, rows, id) => {
    expect(parking.findParkingGeofence(rows.map((r) => Geofence.fromJson(r)), { name: 'Truck 1' })?.id).toBe(id);
  });
});
