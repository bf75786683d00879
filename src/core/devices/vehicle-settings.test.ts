/*
 * Covers the round trip of the vehicle settings form: a device record becomes text fields, and the
 * edited fields become either an update body or a message. The cases centre on which fields are
 * left out of the body, since that decides what a save changes.
 */
import { Device } from '@/core/models/device';
import { vehicleSettingsBody, vehicleSettingsOf } from './vehicle-settings';

const device = (json: Record<string, unknown>) => Device.fromJson({ imei: '359001', name: 'Truck 7', ...json });

describe('vehicle settings', () => {
  // The default is shown as "3" but a stored 5 as "5.0", because only stored numbers pass through
  // the one-decimal formatting.
  it.each([
    ['no threshold stored', {}, '3'],
    ['a stored threshold', { min_moving_speed: 5 }, '5.0'],
    ['a tank of 60', { fuel_quantity: 60 }, '3'],
  ])('fills the threshold for %s', (_name, json, shown) => {
    expect(vehicleSettingsOf(device(json)).minMovingSpeed).toBe(shown);
  });

  it('shows whole numbers with one decimal', () => {
    expect(vehicleSettingsOf(device({ fuel_quantity: 60, fuel_price: 1.35 }))).toMatchObject({ tankSize: '60.0', fuelPrice: '1.35' });
  });

  // The boolean says whether the device had a stored threshold. Without one, "3" equal to the
  // starting text is skipped; with one, "3.0" is sent as 3. An emptied VIN is omitted, yet one of
  // blanks is not equal to "" and so goes out trimmed to "", which is a different request.
  it.each([
    ['an untouched default threshold', {}, {}, false, { body: { name: 'Truck 7' } }],
    ['a default threshold changed', {}, { minMovingSpeed: '4' }, false, { body: { name: 'Truck 7', min_moving_speed: 4 } }],
    ['a stored threshold left as it was', { min_moving_speed: 3 }, {}, true, { body: { name: 'Truck 7', min_moving_speed: 3 } }],
    ['an emptied VIN', { vin: 'V1' }, { vin: '' }, false, { body: { name: 'Truck 7' } }],
    ['a VIN of blanks', {}, { vin: '  ' }, false, { body: { name: 'Truck 7', vin: '' } }],
    ['a decimal comma', {}, { fuelPrice: '1,5' }, false, { error: 'Cost/Liter must be a number, like 12.5' }],
    ['a name of blanks', {}, { name: '   ' }, false, { error: 'Required' }],
  ])('saves %s', (_name, json, edits, had, result) => {
    const start = vehicleSettingsOf(device(json));
    expect(vehicleSettingsBody({ ...start, ...edits }, start, had)).toEqual(result);
  });
});
