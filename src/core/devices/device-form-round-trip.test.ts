import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { DeviceApi } from '@/core/api/device-api';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { deviceFormBody, startValues, type DeviceFormValues } from './device-form';

let standIn: RunningStandIn;
let api: DeviceApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  api = new DeviceApi((await signInToStandIn(standIn)).client);
});
afterAll(() => standIn.close());

/**
 * The limit counts as moved because deviceFormBody would otherwise send the stored default of 80
 * instead of 110.
 */
const FILLED: Partial<DeviceFormValues> = {
  name: 'Reefer 4',
  sim: '+971500000004',
  gpsDevice: 'FMB920',
  model: 'Actros',
  plate: 'DXB 404',
  vin: 'WDB9634031L000004',
  fuelConsumption: '31.5',
  fuelPrice: '2.9',
  notes: 'Cold chain',
  vehicleType: 'truck',
  mapIcon: 'truck',
  speedLimit: 110,
  speedLimitMoved: true,
  active: false,
};

describe('the device form against the stand-in', () => {
  it('reads back every field it wrote, so an untouched edit sends the same body', async () => {
    const created = { ...startValues(), imei: '35900404', ...FILLED };
    await api.createDevice(deviceFormBody(created, true));
    const again = startValues(await api.getDevice('35900404'));
    // An edit body carries no IMEI, so it is taken out before the two bodies are compared.
    const { imei: _imei, ...sent } = deviceFormBody(created, true);
    expect(deviceFormBody(again, false)).toEqual(sent);
  });

  it('keeps an edit of some fields and the rest as they were', async () => {
    const before = startValues(await api.getDevice('35900404'));
    await api.updateDevice('35900404', deviceFormBody({ ...before, notes: 'Frozen goods', fuelPrice: '3.1' }, false));
    // The 110 comes back as the stored limit, so the slider counts as not moved again.
    expect(startValues(await api.getDevice('35900404'))).toMatchObject({ ...FILLED, notes: 'Frozen goods', fuelPrice: '3.1', speedLimitMoved: false });
  });
});
