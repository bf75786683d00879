/*
 * Checks that a device can be taken apart into its fields, rebuilt, and read again from a row with
 * nothing lost or falsely reported as changed. One filled device serves as both the source and the
 * expected result.
 */
import { Fleet, toDeviceJson } from '@dev-server/fleet';
import { Device } from '@/core/models/device';
import { changedDeviceFields, deviceFieldsOf, deviceFieldsSharing } from './device-fields';
import { deviceReader } from './record-readers';

describe('a device rebuilt from its fields', () => {
  // The stand-in's rows set nearly every field; the rest are set here.
  const at = '2025-03-01T12:00:00Z';
  const full = Device.fromJson({ ...toDeviceJson(new Fleet(1).devices[0]), address: 'Main St 1', min_moving_speed: 4, moved_at: at, ui_moved_at: at, engine_state_at: at });

  it('has every field of a device, so a new field cannot be left out', () => {
    // Arrays are compared in order, so the fields must also be listed in the order of a device's
    // own keys.
    expect(Object.keys(deviceFieldsOf(full))).toEqual(Object.keys(full));
    expect(Object.keys(deviceFieldsSharing(full, full))).toEqual(Object.keys(full));
    // A field undefined in the sample could lose its value in the checks below unnoticed.
    expect(Object.keys(full).filter((k) => (full as unknown as Record<string, unknown>)[k] === undefined)).toEqual([]);
  });

  it('is the same device with only the fields put in changed', () => {
    expect(new Device(deviceFieldsOf(full))).toStrictEqual(full);
    const moved = deviceReader.withFields?.(full, (f) => Object.assign(f, { latitude: 1, lastSeen: new Date(0) }));
    expect(moved).toStrictEqual(full.copyWith({ latitude: 1, lastSeen: new Date(0) }));
  });

  it('read again, keeps its own equal values and names only the fields that changed', () => {
    // The spread gives the sensors a new identity with equal content, so getting `full.sensors`
    // itself back shows that content was compared.
    const row = { ...full.toJson(), sensors: { ...full.sensors } };
    const same = deviceReader.readAgain?.(row, full) as Device;
    expect(same).toStrictEqual(full);
    expect(same.sensors).toBe(full.sensors);
    expect(changedDeviceFields(full, same)).toEqual({});
    const moved = deviceReader.readAgain?.({ ...row, latitude: 1, last_seen: '2025-03-01T12:00:10Z' }, full) as Device;
    expect(changedDeviceFields(full, moved)).toEqual({ latitude: 1, lastSeen: new Date('2025-03-01T12:00:10Z') });
  });
});
