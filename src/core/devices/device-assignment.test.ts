/*
 * Checks the vehicle chosen for a model text, the pool subtitle and the device search, using
 * Devices built from just the JSON fields a case needs.
 */
import { Device } from '@/core/models/device';
import { deviceMatches } from './device-search';
import { poolDeviceSubtitle, poolVehicle } from './device-assignment';

describe('device assignment', () => {
  it.each([
    ['Mini Bus Truck', 'lorry'],
    ['LORRY 9', 'lorry'],
    ['City bus', 'bus'],
    ['e-bike', 'two-wheeler'],
    ['Motorcycle', 'two-wheeler'],
    ['FMB920', 'car'],
    [undefined, 'car'],
  ])('the model %p draws a %s', (model, vehicle) => {
    expect(poolVehicle(model)).toBe(vehicle);
  });

  // Empty parts must drop out together with their separator, so a missing model leaves no doubled
  // dot before the plate.
  it.each([
    ['all fields', { model: 'FMB920', plate_number: 'DXB 1', fleet_name: 'North' }, '8601 · FMB920 · DXB 1 · North'],
    ['a plate only', { plate_number: 'DXB 1' }, '8601 · DXB 1'],
    ['only the IMEI', {}, '8601'],
  ])('subtitle with %s', (_name, json, text) => {
    expect(poolDeviceSubtitle(Device.fromJson({ imei: '8601', name: 'Van', ...json }))).toBe(text);
  });

  it.each([
    ['van', true],
    ['DXB 1', true],
    ['dxb 1', true],
    ['8601', true],
    ['truck', false],
  ])('the search %p finds the van: %p', (search, found) => {
    expect(deviceMatches(Device.fromJson({ imei: '8601', name: 'Van', plate_number: 'DXB 1' }), search)).toBe(found);
  });

  it('finds a device without a plate by name only', () => {
    // A missing plate pasted into the searched text would read "undefined" and wrongly match this
    // query.
    expect(deviceMatches(Device.fromJson({ imei: '8601', name: 'Van' }), 'undefined')).toBe(false);
  });
});
