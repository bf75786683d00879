/*
 * Covers both directions of the device form: startValues from a Device to form texts, and
 * deviceFormBody from the form to a request, with formErrors and readDecimal guarding the typed
 * numbers. Most cases start from a small Device and change single form values.
 */
import { Device } from '@/core/models/device';
import { deviceFormBody, formErrors, readDecimal, startValues } from './device-form';

const device = (json: Record<string, unknown>) => Device.fromJson({ imei: '359001', name: 'Truck 7', ...json });

describe('device form start values', () => {
  // 200 and 20 are pulled to the slider's ends, 180 and 30; without a limit it starts at 80.
  it.each([
    ['no limit', {}, 80],
    ['a limit above the range', { speed_limit: 200 }, 180],
    ['a limit below the range', { speed_limit: 20 }, 30],
    ['a limit inside', { speed_limit: 95 }, 95],
  ])('puts the slider inside its range for %s', (_name, json, slider) => {
    expect(startValues(device(json)).speedLimit).toBe(slider);
  });

  it.each([
    ['offline but active', { status: 'offline', active: true }, true],
    ['offline, no active flag', { status: 'offline' }, true],
    ['online, switched off', { status: 'online', active: false }, false],
  ])('takes Active from the device itself (%s)', (_name, json, active) => {
    expect(startValues(device(json)).active).toBe(active);
  });

  it('maps unknown types and icons to "other" and "car", and writes numbers with a decimal', () => {
    // The SIM number arrives as a number and must become text. A whole 12 gains ".0", while 1.25
    // stays as it is.
    const v = startValues(device({ icon_id: 'plane', sensors: { vehicle_type: 'tractor', sim_number: 8991 }, avg_fuel_consumption: 12, avg_fuel_price: 1.25 }));
    expect(v).toMatchObject({ vehicleType: 'other', mapIcon: 'car', sim: '8991', fuelConsumption: '12.0', fuelPrice: '1.25' });
    // Without a device the type and icon stay null, meaning nothing chosen, and not "other" or
    // "car".
    expect(startValues()).toMatchObject({ vehicleType: null, mapIcon: null, speedLimit: 80, active: true, imei: '' });
  });
});

describe('device form body', () => {
  it('creates with only IMEI and name', () => {
    const v = { ...startValues(), imei: '359002', name: 'Van' };
    // Comparing the JSON text also fixes the key order and shows that no empty field slips in.
    expect(JSON.stringify(deviceFormBody(v, true))).toBe('{"imei":"359002","name":"Van","speed_limit":80,"active":true}');
  });

  it('keeps a stored limit outside the range unless the slider moved, and sends no IMEI or emptied field on edit', () => {
    const v = { ...startValues(device({ status: 'offline', speed_limit: 200, vin: 'V1' })), vin: '' };
    // The slider stands at 180 here, yet the stored 200 is sent because speedLimitMoved is false.
    expect(deviceFormBody(v, false)).toEqual({ name: 'Truck 7', speed_limit: 200, active: true });
    expect(deviceFormBody({ ...v, speedLimit: 150, speedLimitMoved: true }, false).speed_limit).toBe(150);
  });

  // Empty text also reads as null, but formErrors skips it, so leaving the field blank is no
  // error.
  it.each([
    ['12.5', 12.5, undefined],
    ['.5', 0.5, undefined],
    ['12,5', null, 'Fuel Consumption must be a number, like 12.5'],
    ['1.2.3', null, 'Fuel Consumption must be a number, like 12.5'],
    ['', null, undefined],
  ])('reads the fuel consumption %j', (text, n, error) => {
    expect(readDecimal(text)).toBe(n);
    expect(formErrors({ ...startValues(device({})), fuelConsumption: text }, false).fuelConsumption).toBe(error);
  });

  it('asks for IMEI only when creating, and a name always', () => {
    expect(formErrors(startValues(), true)).toEqual({ imei: 'IMEI is required', name: 'Name is required' });
    expect(formErrors({ ...startValues(device({})), name: '' }, false)).toEqual({ name: 'Name is required' });
  });
});
