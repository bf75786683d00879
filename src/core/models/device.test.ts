/*
 * Checks the device record from reading JSON to the texts on screen: motion state, tolerant and
 * strict fields, ages and durations, cache round trips, copies and equality. Most cases build a
 * device through `read` and compare against the fixed clock `NOW`, so the results do not depend on
 * when the tests run. The last two groups set a time zone, because local times and repeated hours
 * only show their effects there.
 */
import { Device } from './device';
import { RecordReadError } from './json-read';
import { useTimeZone } from '@/core/testing/time-zone';

/**
 * The spread comes last, so a case can override the default IMEI.
 */
const read = (json: Record<string, unknown>) => Device.fromJson({ imei: '860000000000001', ...json });
/**
 * Months count from 0, so this is noon on 10 March 2025 in the local zone.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
/**
 * A negative argument gives a time after `NOW`. The result is a UTC text, so it names the same
 * instant in any zone.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('Device motion state', () => {
  // The recognised states win over the connection status: "offline" with "Moving" is still moving.
  // An unrecognised state such as "TOWING" survives, in lower case, only while the device is
  // online, and an empty one becomes "stopped" online and "offline" otherwise.
  it.each([
    // status, motion state, effective, moving
    ['online', 'engine_idle', 'idle', false],
    ['offline', 'ENGINE_IDLE', 'idle', false],
    ['offline', 'Moving', 'moving', true],
    ['online', 'stopped', 'stopped', false],
    ['offline', 'never_connected', 'never_connected', false],
    ['online', 'expired', 'expired', false],
    ['online', 'offline', 'offline', false],
    ['offline', 'TOWING', 'offline', false],
    ['ONLINE', 'TOWING', 'towing', false],
    ['online', '', 'stopped', false],
    ['offline', '', 'offline', false],
  ])('status %s, state "%s" is %s', (status, motionState, effective, moving) => {
    // Every row carries speed 40, so a displayed 0 can only come from the state not being
    // "moving".
    const d = read({ status, motion_state: motionState, speed: 40 });
    expect(d.effectiveMotionState).toBe(effective);
    expect(d.isMoving).toBe(moving);
    expect(d.displaySpeed).toBe(moving ? 40 : 0);
  });

  it('takes the first motion-state key that is not null', () => {
    expect(read({ effective_motion_state: null, motion_state: 'idle', motionState: 'moving' }).motionState).toBe('idle');
    expect(read({ motionState: 'moving' }).motionState).toBe('moving');
    // The number 3 is not null, so it is the chosen value and is refused instead of letting a
    // later key take over.
    expect(() => read({ effective_motion_state: 3 })).toThrow(RecordReadError);
  });

  it('reads a numeric status through "online"', () => {
    const d = read({ status: 1, online: true });
    // The status is "online", yet the effective state is "offline": a missing motion state
    // defaults to "offline", which is a recognised state and outranks the status. The next line
    // sends an empty state instead, which does follow the status.
    expect([d.status, d.name, d.motionState, d.effectiveMotionState]).toEqual(['online', 'Unknown', 'offline', 'offline']);
    expect(read({ status: 1, online: true, motion_state: '' }).effectiveMotionState).toBe('stopped');
    expect(read({ online: 'yes' }).status).toBe('offline');
  });

  it('has no moving speed without a speed', () => {
    expect(read({ status: 'online', motion_state: 'moving' }).displaySpeed).toBe(0);
  });
});

describe('Device reading', () => {
  // Decimal text is trimmed and converted, exponents included. "0x10", true and [1] give
  // undefined, although plain `Number()` would turn them into 16, 1 and 1.
  it.each([
    [42.5, 42.5],
    [42, 42],
    [' 42.75 ', 42.75],
    ['-1e2', -100],
    ['', undefined],
    ['  ', undefined],
    ['fast', undefined],
    ['0x10', undefined],
    [true, undefined],
    [[1], undefined],
    [null, undefined],
  ])('speed %p reads as %p', (speed, expected) => {
    expect(read({ speed }).speed).toBe(expected);
  });

  it('falls back through the coordinate keys', () => {
    const d = read({ latitude: null, lat: '12.5', lon: undefined, lng: 77 });
    expect([d.latitude, d.longitude]).toEqual([12.5, 77]);
    expect(read({ longitude: 1, lon: 2, lng: 3 }).longitude).toBe(1);
  });

  it('keeps a numeric IMEI as its decimal text', () => {
    // This IMEI has 15 digits and lies below `Number.MAX_SAFE_INTEGER`, so the number holds it
    // exactly and no digit is lost in the text.
    expect(Device.fromJson({ imei: 860000000000001 }).imei).toBe('860000000000001');
  });

  // These fields refuse a wrong kind instead of converting it. `days_remaining` takes neither a
  // fraction nor numeric text, unlike `speed`, which accepts both.
  it.each([
    ['name', 5],
    ['model', true],
    ['engine_on', 'true'],
    ['gps_valid', 1],
    ['sensors', [1, 2]],
    ['card_data', 'x'],
    ['days_remaining', 2.5],
    ['days_remaining', '3'],
    ['protocol', 808],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(RecordReadError);
  });

  it('never fails on numbers, times or config', () => {
    const d = read({ speed: {}, last_seen: 'yesterday', moved_at: 17, config: [1, 2] });
    expect([d.speed, d.lastSeen, d.movedAt, d.config]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // The top-level value wins over both sensor entries, and `odometer` wins over `totalDistance`.
  // "n/a" is present, so it blocks the sensors' 20 and the result is undefined.
  it.each([
    [{ odometer: 10, sensors: { odometer: 20, totalDistance: 30 } }, 10],
    [{ sensors: { odometer: 20, totalDistance: 30 } }, 20],
    [{ sensors: { totalDistance: '30.5' } }, 30.5],
    [{ odometer: null, sensors: { odometer: null, totalDistance: 30 } }, 30],
    [{ odometer: 'n/a', sensors: { odometer: 20 } }, undefined],
    [{}, undefined],
  ])('odometer of %p is %p', (json, expected) => {
    expect(read(json).odometer).toBe(expected);
  });

  it('takes engine hours from the sensors when the top-level key is absent', () => {
    expect(read({ sensors: { engine_hours: 1200 } }).engineHours).toBe(1200);
  });

  // Absent or null means unknown, while any present value other than 1 or true means off, even the
  // text "1".
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('ac %p gives %p', (ac, expected) => {
    expect(read({ ac }).ac).toBe(expected);
  });

  it('reads video and expiry only from true', () => {
    expect([read({ video_supported: 'true', expired: 1 }).videoSupported, read({ expired: 1 }).isExpired]).toEqual([false, false]);
    expect([read({ video_supported: true }).videoSupported, read({ expired: true }).isExpired]).toEqual([true, true]);
  });
});

describe('Device texts', () => {
  // Ages round down: 59 minutes 59 seconds is still "59m ago", and 49 hours is two full days.
  // Times slightly in the future count as "Just now".
  it.each([
    [0, 'Just now'],
    [-30_000, 'Just now'],
    [59_999, 'Just now'],
    [MIN, '1m ago'],
    [59 * MIN + 59_000, '59m ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [24 * HOUR, '1d ago'],
    [49 * HOUR, '2d ago'],
  ])('last seen %p ms ago shows "%s"', (ms, age) => {
    const d = read({ last_seen: ago(ms) });
    // Only the shape of the date is matched, because its digits depend on the zone the tests run
    // in.
    expect(d.lastSeenText(NOW)).toMatch(new RegExp(`^\\d\\d [A-Z][a-z]{2}, \\d\\d:\\d\\d \\(${age}\\)$`));
  });

  it('shows "Never" without a last-seen time', () => {
    expect(read({}).lastSeenText(NOW)).toBe('Never');
  });

  // The `ui_` times come first for moving, idle and stopped: 90 minutes ago beats 5 hours ago. A
  // moving device does not borrow its stopping time, so that text is empty. "towing" goes by
  // `stopped_at` alone, which gives 10 minutes and not 1. A start in the future shows "< 1m".
  it.each([
    ['moving', { ui_moved_at: ago(90 * MIN), moved_at: ago(5 * HOUR) }, '1h 30m'],
    ['moving', { moved_at: ago(50 * HOUR) }, '2d 2h'],
    ['moving', { moved_at: ago(30_000) }, '< 1m'],
    ['moving', { moved_at: ago(-5 * MIN) }, '< 1m'],
    ['moving', { stopped_at: ago(HOUR) }, ''],
    ['idle', { engine_state_at: ago(42 * MIN), stopped_at: ago(HOUR) }, '42m'],
    ['engine_idle', { ui_stopped_at: ago(3 * MIN), engine_state_at: ago(42 * MIN) }, '3m'],
    ['stopped', { engine_state_at: ago(42 * MIN), stopped_at: ago(2 * HOUR) }, '2h 0m'],
    ['towing', { ui_stopped_at: ago(MIN), stopped_at: ago(10 * MIN) }, '10m'],
  ])('online and %s since %p: "%s"', (motion_state, times, text) => {
    expect(read({ status: 'online', motion_state, ...times }).motionDurationText(NOW)).toBe(text);
  });

  it('has no duration for a device that is not online', () => {
    expect(read({ status: 'offline', motion_state: 'moving', moved_at: ago(HOUR) }).motionDurationText(NOW)).toBe('');
  });

  // Protocol names match in any letter case, and the variant supplies the port when no protocol is
  // given. An empty model still counts as the label, so "gt06" does not replace it and only "Port
  // 5000" is shown. "toString" must not find an inherited property in the port lookup.
  it.each([
    [{ protocol: 'JT808' }, 5015, 'Port 5015', true],
    [{ protocol: 'jt1078' }, undefined, '', true],
    [{ device_variant: 'concox' }, 5223, 'concox (5223)', false],
    [{ gps_device: 'prax' }, 5001, 'prax (5001)', false],
    [{ model: '', device_variant: 'gt06' }, 5000, 'Port 5000', false],
    [{ model: 'FMB920', protocol: 'teltonika' }, 5006, 'FMB920 (5006)', false],
    [{ model: 'X1', protocol: 'mystery' }, undefined, 'X1', false],
    [{ protocol: 'toString' }, undefined, '', false],
    [{}, undefined, '', false],
  ])('%p: port %p, label "%s", video %p', (json, port, label, video) => {
    const d = read(json);
    expect([d.protocolPort, d.modelPortDisplay, d.hasVideoCapability]).toEqual([port, label, video]);
  });
});

describe('Device copies and equality', () => {
  // Odometer and engine hours appear only inside `sensors`, because `toJson` does not write them
  // as keys of their own. The times mix UTC, an explicit offset and no offset.
  const full = {
    imei: '1', name: 'Truck', model: 'M', status: 'online', motion_state: 'moving', fleet_id: 'f', fleet_name: 'F',
    latitude: 12.9, longitude: 77.6, speed: 40.5, heading: 90, address: 'Main St', last_seen: '2025-03-10T06:30:00Z',
    sensors: { fuel: 40, odometer: 1234, engine_hours: 5 }, card_data: { a: 1 }, vin: 'V', plate_number: 'KA01',
    fuel_price: 1.5, fuel_quantity: 30, avg_fuel_consumption: 8, avg_fuel_price: 1.4, speed_limit: 80,
    min_moving_speed: 5, icon_id: 'car', moved_at: '2025-03-10T06:00:00.123Z', stopped_at: '2025-03-10T05:00:00',
    engine_on: true, engine_state_at: '2025-03-10T05:30:00+05:30', gps_valid: true, device_variant: 'gt06',
    protocol: 'gt06', config: { x: [1] }, video_supported: true, ui_motion_state: 'moving',
    ui_moved_at: '2025-03-10T06:01:00Z', ui_stopped_at: '2025-03-10T04:00:00Z', expired: true,
    subscription_end: '2026-01-01', days_remaining: 297, ac: true,
  };

  it('keeps every field through toJson and fromJson', () => {
    const d = Device.fromJson(full);
    expect(Device.fromJson(d.toJson())).toEqual(d);
  });

  it('writes absent values as null and leaves engine hours and odometer to the sensors', () => {
    // The top-level 99 does not survive the round trip, since there are no sensors to carry it.
    const d = Device.fromJson({ imei: '2', odometer: 99, engine_hours: 7 });
    const json = d.toJson();
    expect(json.model).toBeNull();
    expect(json).not.toHaveProperty('odometer');
    expect(Device.fromJson(json).odometer).toBeUndefined();
    expect(Object.keys(json)[0]).toBe('imei');
    expect(Object.keys(json).at(-1)).toBe('card_data');
  });

  it('replaces only the given values', () => {
    const d = Device.fromJson(full);
    // Speed 0 must replace 40.5, while the undefined status must leave "online" in place.
    const moved = d.copyWith({ latitude: 13, speed: 0, status: undefined, lastSeen: new Date(NOW) });
    expect([moved.latitude, moved.speed, moved.status, moved.lastSeen?.getTime()]).toEqual([13, 0, 'online', NOW]);
    expect(moved.vin).toBe('V');
    expect(moved.equals(d)).toBe(false);
    expect(d.latitude).toBe(12.9);
    expect(Object.isFrozen(d)).toBe(true);
  });

  it('compares only the fields that screens rebuild on', () => {
    const d = Device.fromJson(full);
    expect(d.equals(Device.fromJson({ ...full, vin: 'other', sensors: {} }))).toBe(true);
    expect(d.equals(Device.fromJson({ ...full, last_seen: '2025-03-10T06:30:01Z' }))).toBe(false);
    expect(d.equals(Device.fromJson({ ...full, address: 'Elsewhere' }))).toBe(false);
    // The spread copies the fields but not the class, so the plain object is not equal to the
    // device it came from.
    expect(d.equals({ ...d })).toBe(false);
  });
});

describe('Device times in Asia/Kolkata', () => {
  useTimeZone('Asia/Kolkata');

  // Kolkata is 5:30 ahead of UTC, so 20:00Z falls on the next day at 01:30, and 20:00+02:00 is
  // 18:00Z, shown as 23:30. A time without an offset is taken as local and keeps its digits.
  it.each([
    ['2025-03-10T20:00:00Z', '11 Mar, 01:30'],
    ['2025-03-10T20:00:00+02:00', '10 Mar, 23:30'],
    ['2025-03-10T20:00:00', '10 Mar, 20:00'],
    ['2025-03-10 20:00', '10 Mar, 20:00'],
  ])('shows the last-seen time %p on the phone clock as %p', (last_seen, shown) => {
    const d = read({ last_seen });
    expect(d.lastSeenText(d.lastSeen!.getTime() + 5 * MIN)).toBe(`${shown} (5m ago)`);
  });
});

describe('Device cache across the autumn change in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');

  // Clocks went back at 01:00Z that night, so both instants read 02:30 locally, first at +02:00
  // and then at +01:00. Only the written offset tells them apart.
  it.each([['2024-10-27T00:30:00Z'], ['2024-10-27T01:30:00Z']])('keeps a last-seen time of %p in the repeated hour', (last_seen) => {
    const d = read({ last_seen, moved_at: last_seen });
    // Going through real JSON text proves that nothing depends on `Date` objects or undefined
    // values surviving in memory.
    const back = Device.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    expect(back.lastSeen?.toISOString()).toBe(new Date(last_seen).toISOString());
    expect(back.lastSeenText(NOW)).toMatch(/^27 Oct, 02:30 /);
  });
});
