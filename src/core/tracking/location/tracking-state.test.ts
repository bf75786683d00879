/*
 * Pins the defaults of a new tracking state, how a copy treats `error` unlike its other fields,
 * and the constant snapshot of the sensor service.
 */
import { SensorService } from '@/core/tracking/sensors/sensor-service';
import { TrackingState } from './tracking-state';

describe('TrackingState', () => {
  it('starts idle at 100 % battery on an unknown network', () => {
    const s = new TrackingState();
    expect([s.isTracking, s.positionsSent, s.positionsQueued, s.batteryLevel, s.networkType, s.isCharging, s.lastPosition]).toEqual([false, 0, 0, 100, 'unknown', false, undefined]);
  });

  it('clears the error on every copy that does not set one, and keeps the other fields', () => {
    const failed = new TrackingState({ positionsSent: 4 }).copyWith({ error: 'Location permission denied' });
    expect(failed.error).toBe('Location permission denied');
    // The second copy names only `positionsQueued`: the 4 sent positions come through both copies,
    // while the error set by the first is gone again.
    const next = failed.copyWith({ positionsQueued: 2 });
    expect([next.error, next.positionsSent, next.positionsQueued]).toEqual([undefined, 4, 2]);
  });
});

describe('SensorService', () => {
  it('gives a fixed snapshot whatever the phone does, and disposes quietly', () => {
    const s = new SensorService();
    expect(s.getSnapshot()).toEqual({ networkType: 'unknown', isCharging: false });
    // `dispose` has nothing to release, so calling it without any prior start must not throw.
    expect(() => s.dispose()).not.toThrow();
  });
});
