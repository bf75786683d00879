/*
 * Pins down how alerts and commands are read from loosely shaped JSON, shown as text and written
 * back. The reading cases separate three outcomes: a missing key takes a default, some odd values
 * are tolerated, and a wrong type in certain fields throws `RecordReadError`. The text cases fix
 * labels, messages and ages, and the closing cases feed `toJson` output back to the readers, so
 * reader and writer have to change together.
 */
import { Alert } from './alert';
import { Command } from './command';
import { RecordReadError } from './json-read';

describe('Alert reading', () => {
  // Each row ends with the expected latitude and longitude. Numeric strings count as numbers, and
  // the two coordinates are resolved separately: a one-item list supplies the latitude while "lon"
  // supplies the longitude. A flat key that is present decides even when unreadable, so 'abc'
  // gives undefined rather than the 1 from `coords`.
  it.each([
    ['coords in "data"', { data: { coords: [12.5, 77.1] } }, 12.5, 77.1],
    ['a short coords list, then "lon"', { data: { coords: [12.5], lon: 77.2 } }, 12.5, 77.2],
    ['coords that are no list', { data: { coords: '12,77', lat: 1, lon: 2 } }, 1, 2],
    ['coords in "metadata" without "data"', { metadata: { coords: ['12.5', '77.1'] } }, 12.5, 77.1],
    ['flat keys first', { latitude: '12.75', lng: 77, data: { coords: [1, 2] } }, 12.75, 77],
    ['a bad flat value, no fallback', { latitude: 'abc', longitude: true, data: { coords: [1, 2] } }, undefined, undefined],
  ])('%s', (_what, json, lat, lng) => {
    const a = Alert.fromJson(json);
    expect([a.latitude, a.longitude]).toEqual([lat, lng]);
  });

  it('keeps "metadata" while the coordinates read "data"', () => {
    const a = Alert.fromJson({ metadata: { speed: 90 }, data: { coords: [1, 2] } });
    expect(a.metadata).toEqual({ speed: 90 });
    expect(a.latitude).toBe(1);
  });

  // The 15-digit number is below 2^53, so a JavaScript number holds it exactly and no digit is
  // lost on the way to text.
  it('keeps numeric ids and IMEIs as text', () => {
    const a = Alert.fromJson({ id: 42, device_id: 860000000000001 });
    expect([a.id, a.deviceImei]).toEqual(['42', '860000000000001']);
  });

  // Each value has the wrong type for its key. The string 'true' is not accepted as a boolean,
  // although ids may arrive as numbers.
  it.each([
    ['type', 3],
    ['message', { text: 'x' }],
    ['acknowledged', 'true'],
    ['metadata', 'x'],
    ['data', [1, 2]],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => Alert.fromJson({ [key]: value })).toThrow(RecordReadError);
  });

  it('takes defaults for missing keys', () => {
    const a = Alert.fromJson({});
    expect([a.id, a.type, a.deviceImei, a.message, a.acknowledged, a.metadata]).toEqual(['', 'unknown', '', '', false, {}]);
    expect(a.timeAgo(Date.now())).toBe('Just now');
  });

  // Both rows name the same instant: 12:00 at +05:30 is 06:30 UTC.
  it.each([
    ['2025-03-10T06:30:00Z', '2025-03-10T06:30:00.000Z'],
    ['2025-03-10T12:00:00+05:30', '2025-03-10T06:30:00.000Z'],
  ])('reads the creation time %p as the instant %p', (created_at, instant) => {
    expect(Alert.fromJson({ created_at }).createdAt.toISOString()).toBe(instant);
  });

  // The exact reading time can't be known, so a time taken beforehand serves as its lower bound.
  it('takes the time of reading for a creation time that is no date', () => {
    const before = Date.now();
    const a = Alert.fromJson({ created_at: 'soon' });
    expect(a.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(a.timeAgo(Date.now())).toBe('Just now');
  });
});

describe('Alert texts', () => {
  // Known types match by exact case: 'overspeed' has its own label, while 'Overspeed' takes the
  // fallback, which upper-cases the type and turns underscores into spaces.
  it.each([
    ['overspeed', 'Overspeed'],
    ['deviceEngineIdle', 'Engine Idle'],
    ['idle', 'Idle Alert'],
    ['harsh_braking', 'HARSH BRAKING'],
    ['Overspeed', 'OVERSPEED'],
    ['', ''],
  ])('type %p is labelled %p', (type, label) => {
    expect(Alert.fromJson({ type }).typeLabel).toBe(label);
  });

  // Rows hold type, metadata, message and expected text. A null speed counts as missing, but 0 is
  // a real reading and is shown. Without a speed, 'overspeed' and 'deviceMoving' use the message,
  // whereas 'deviceStopped' keeps its fixed text even when a message exists.
  it.each([
    ['overspeed', { speed: 92 }, '', '92 km/h (limit --)'],
    ['speed', { speed: 92.5, limit: 80 }, '', '92.5 km/h (limit 80)'],
    ['overspeed', { speed: '92', limit: '80' }, '', '92 km/h (limit 80)'],
    ['overspeed', {}, '', '—'],
    ['overspeed', { speed: null }, 'Too fast', 'Too fast'],
    ['deviceMoving', { speed: 12 }, 'm', 'Started moving at 12 km/h'],
    ['deviceMoving', {}, 'Moving now', 'Moving now'],
    ['deviceStopped', { speed: 3 }, 'm', 'Stopped (was 3 km/h)'],
    ['deviceStopped', {}, 'Has a message', 'Vehicle stopped'],
    ['deviceEngineIdle', {}, 'm', 'Engine running while stationary'],
    ['deviceEngineIdle', { speed: 0 }, 'm', 'Engine idle (0 km/h)'],
    ['geofence_enter', { geofence_name: 'Depot' }, 'm', 'Zone: Depot'],
    ['geofence_exit', {}, 'Left a zone', 'Left a zone'],
    ['sos', { speed: 50 }, 'Help', 'Help'],
  ])('%s with %p and message %p reads %p', (type, metadata, message, text) => {
    expect(Alert.fromJson({ type, metadata, message }).displayMessage).toBe(text);
  });

  // Ages are cut down, not rounded: 59 min 59 s stays "59m ago", and only a full 24 hours becomes
  // a day. Passing `now` in keeps the result independent of the real clock.
  it('gives ages of the creation time', () => {
    const now = Date.UTC(2025, 0, 2);
    const at = (ms: number) => Alert.fromJson({ created_at: new Date(now - ms).toISOString() }).timeAgo(now);
    expect([at(59 * 60_000 + 59_000), at(23 * 3_600_000 + 59 * 60_000), at(24 * 3_600_000)]).toEqual(['59m ago', '23h ago', '1d ago']);
  });
});

describe('Command', () => {
  it('takes its type name from "type" when no name is given', () => {
    expect(Command.fromJson({ type: 'engineStop' }).typeName).toBe('engineStop');
    expect(Command.fromJson({ type: 'engineStop', typeName: 'Engine stop' }).typeName).toBe('Engine stop');
  });

  it('reads defaults and falls back to "created_at"', () => {
    const c = Command.fromJson({ id: 7, imei: '1', created_at: '2025-01-01T00:00:00Z' });
    expect([c.id, c.deviceImei, c.status, c.type, c.params]).toEqual(['7', '1', 'pending', '', undefined]);
    expect(c.sentAt.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });

  it('fails on params that are no map', () => {
    expect(() => Command.fromJson({ params: [1] })).toThrow(RecordReadError);
  });
});

describe('writers read back', () => {
  // The empty alert gets its creation time while this table is built, so the copy is sure to match
  // only if `toJson` writes that time out. The command's .250 seconds check that milliseconds
  // survive.
  it.each([
    [
      'an alert',
      Alert.fromJson({
        id: 'a1', type: 'overspeed', device_imei: '1', device_name: 'Van', message: 'm',
        created_at: '2025-03-10T12:00:00+05:30', acknowledged: true, lat: 12.5, lng: 77.5, metadata: { speed: 90 },
      }),
      (j: Record<string, unknown>) => Alert.fromJson(j),
    ],
    ['an empty alert', Alert.fromJson({}), (j: Record<string, unknown>) => Alert.fromJson(j)],
    [
      'a command',
      Command.fromJson({
        id: 'c1', type: 'reboot', type_name: 'Reboot', device_imei: '1', device_name: 'Van', status: 'sent',
        sent_at: '2025-03-10T06:30:00.250Z', response: 'OK', params: { delay: 5 },
      }),
      (j: Record<string, unknown>) => Command.fromJson(j),
    ],
  ])('%s', (_what, record, reader) => {
    expect(reader(record.toJson())).toEqual(record);
  });

  // Comparing entries as an array makes key order count, which `toEqual` on the plain objects
  // would ignore.
  it('writes the keys in their order, absent ones as null', () => {
    expect(Object.entries(Command.fromJson({ sent_at: '2025-01-01T00:00:00Z' }).toJson())).toEqual([
      ['id', ''], ['type', ''], ['type_name', ''], ['device_imei', ''], ['device_name', null], ['status', 'pending'],
      ['sent_at', '2025-01-01T00:00:00.000Z'], ['response', null], ['params', null],
    ]);
  });
});
