/*
 * Checks how the JSON of a live event becomes a `PositionUpdate`, and what applying that update
 * does to a device. The first group covers defaults, the choice of state and refused values; the
 * second passes the update on to `applyPositionEvent`.
 */
import { Device } from '@/core/models/device';
import { applyPositionEvent } from '@/core/providers/device-merge';
import { readPositionUpdate } from './position-update';

describe('readPositionUpdate', () => {
  it('reads every field, with missing speed and course as 0 and a missing coordinate as absent', () => {
    // A numeric IMEI becomes text. Flags are true for `true` or 1 only, so 'yes' reads as false
    // instead of failing.
    expect(readPositionUpdate({ imei: 860000000000001, lat: 25, timestamp: '2024-01-01T10:00:00Z', ignition: 1, ac: 'yes' })).toEqual({
      imei: '860000000000001',
      lat: 25,
      lon: undefined,
      speed: 0,
      course: 0,
      timestamp: '2024-01-01T10:00:00Z',
      ignition: true,
      motionState: undefined,
      ac: false,
    });
  });

  it.each([
    [{ status: 'moving', motion_state: 'idle' }, 'moving'],
    [{ status: null, motion_state: 'idle' }, 'idle'],
    [{ ui_motion_state: 'stopped' }, 'stopped'],
    [{}, undefined],
  ])('takes the state from status, else motion_state, else ui_motion_state: %j', (json, state) => {
    expect(readPositionUpdate(json).motionState).toBe(state);
  });

  // Numbers and the state are strict, unlike `ignition` and `ac`: a text such as '25.1' is
  // refused, not converted. A present `online` must be a boolean, although its value is not part
  // of the result.
  it.each([
    ['a text latitude', { lat: '25.1' }],
    ['a text speed', { speed: '40' }],
    ['a state that is not text', { status: 3 }],
    ['an "online" that is not a flag', { online: 'yes' }],
    ['data that is not an object', [1, 2]],
  ])('fails on %s', (_name, json) => {
    expect(() => readPositionUpdate(json)).toThrow();
  });
});

describe('a position event without a coordinate', () => {
  const parked = Device.fromJson({ imei: '86-1', name: 'Truck 1', status: 'offline', latitude: 24.45, longitude: 54.38, speed: 0 });
  // Months count from 0, so this is 10 March 2025, 08:00 UTC.
  const at = Date.UTC(2025, 2, 10, 8, 0, 0);

  it.each<[string, Record<string, unknown>, [number | undefined, number | undefined]]>([
    ['no latitude', { imei: '86-1', lon: 55.3, speed: 12 }, [24.45, 55.3]],
    ['no longitude', { imei: '86-1', lat: 25.2, speed: 12 }, [25.2, 54.38]],
    ['neither (null)', { imei: '86-1', lat: null, lon: null, speed: 12 }, [24.45, 54.38]],
    ['both', { imei: '86-1', lat: 25.2, lon: 55.3, speed: 12 }, [25.2, 55.3]],
  ])('with %s keeps the last known value; the other fields still apply', (_name, event, [latitude, longitude]) => {
    const moved = applyPositionEvent(parked, readPositionUpdate(event), at);
    expect([moved.latitude, moved.longitude]).toEqual([latitude, longitude]);
    // The device starts offline with speed 0 and the events name no state or timestamp, so
    // 'online' and `at` come from applying the event.
    expect([moved.status, moved.speed, moved.lastSeen?.getTime()]).toEqual(['online', 12, at]);
  });
});
