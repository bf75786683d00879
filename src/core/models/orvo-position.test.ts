/*
 * Pins the stored form of a phone position: the keys it writes and their order, the malformed
 * entries it refuses, and its look in a log line.
 */
import { OrvoPosition } from './orvo-position';
import { RecordReadError } from './json-read';

const TS = '2025-03-10T08:00:00.000Z';

describe('OrvoPosition', () => {
  it('writes optional keys only when present, in order, and reads them back', () => {
    const full = new OrvoPosition({ lat: 52, lng: 13, speed: 3.96, heading: 90, altitude: 30, accuracy: 5, battery: 87, timestamp: TS, accel: { x: 1, y: 2, z: 3 }, gyro: { x: 0, y: 0, z: 1 }, networkType: 'wifi', isCharging: true });
    // Key order is compared as an array, because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.keys(full.toJson())).toEqual(['lat', 'lng', 'speed', 'heading', 'altitude', 'accuracy', 'battery', 'timestamp', 'accel', 'gyro', 'networkType', 'isCharging']);
    // Going through JSON text, not handing the map straight back, tests the form that a serialised
    // entry has.
    expect(OrvoPosition.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
    expect(new OrvoPosition({ lat: 1, lng: 2, timestamp: TS }).toJson()).toEqual({ lat: 1, lng: 2, timestamp: TS });
  });

  it.each([
    ['no lat', { lng: 2, timestamp: TS }],
    ['lat as text', { lat: '1', lng: 2, timestamp: TS }],
    ['no timestamp', { lat: 1, lng: 2 }],
    ['timestamp as number', { lat: 1, lng: 2, timestamp: 5 }],
    ['battery not whole', { lat: 1, lng: 2, timestamp: TS, battery: 50.5 }],
    ['accel not a map', { lat: 1, lng: 2, timestamp: TS, accel: [1, 2, 3] }],
    ['gyro with a text axis', { lat: 1, lng: 2, timestamp: TS, gyro: { x: '1' } }],
  ])('fails to read with %s', (_name, json) => {
    // The cast lets the malformed rows past the type checker, so that the checks at run time are
    // what gets tested.
    expect(() => OrvoPosition.fromJson(json as Record<string, unknown>)).toThrow(RecordReadError);
  });

  it('has a text form for logs', () => {
    expect(String(new OrvoPosition({ lat: 52, lng: 13.5, speed: 4, timestamp: TS }))).toBe('OrvoPosition(lat: 52.0, lng: 13.5, speed: 4.0, heading: null)');
  });
});
