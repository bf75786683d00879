/*
 * Tests the pure helpers behind the vehicle sheet: the address, sensor readings, live position and
 * distance, the stats figures and the shared text. `dev` builds a device record and `at` a live
 * event, each with defaults a case overrides. Times are passed in rather than read from the clock,
 * so the results do not depend on when the tests run.
 */
import { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { deviceInfoText, streetViewUrl } from './device-info-text';
import { liveSensorValues, nameKey, normaliseValue, seedFromCardData } from './sensor-values';
import { compactDuration, engineHoursText, needleAngle, speedColour, todayText } from './stats-texts';
import { cleanAddress, haversineMetres, liveStep, withLivePosition } from './vehicle-sheet';

const dev = (fields: Record<string, unknown> = {}) => Device.fromJson({ imei: '86', name: 'Truck 7', status: 'online', ...fields });
const at = (lat: number, lon: number, extra: Partial<PositionUpdate> = {}): PositionUpdate => ({ imei: '86', lat, lon, speed: 0, course: 0, ...extra });

describe('the sheet address', () => {
  // A given text wins even when it is a placeholder, so "  UNKNOWN " hides the vehicle's own
  // street and yields undefined. Only a missing given address falls back to the record.
  it.each([
    ['  UNKNOWN ', 'Own street', undefined],
    [undefined, 'Own street', 'Own street'],
    [undefined, ' - ', undefined],
    ['null', undefined, undefined],
    ['Dock 4', 'Own street', 'Dock 4'],
  ])('given %j over own %j gives %j', (given, own, expected) => {
    expect(cleanAddress(given, { address: own })).toBe(expected);
  });
});

describe('name keys and readings', () => {
  // A capital is split off only after a lower-case letter or digit: "GPS2Signal" breaks between
  // "2" and "S", while "CAN" and "RPM" stay whole. Underscores left at the ends, as after "(L)",
  // are trimmed last.
  it.each([
    ['Engine Hours', 'engine_hours'],
    ['engineHours', 'engine_hours'],
    ['Fuel Level (L)', 'fuel_level_l'],
    ['__GPS2Signal__', 'gps2_signal'],
    ['CAN bus RPM', 'can_bus_rpm'],
  ])('%s gives %s', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  // The placeholder test is case-sensitive after trimming, so "NULL" stays a value. 0 and false
  // are real readings and must not turn into "-".
  it.each([
    [undefined, '-'],
    ['  ', '-'],
    [' null ', '-'],
    ['NULL', 'NULL'],
    [' 12 V ', '12 V'],
    [0, '0'],
    [false, 'false'],
  ])('value %j normalises to %j', (value, text) => {
    expect(normaliseValue(value)).toBe(text);
  });

  // The last row overwrites `fuel` with "-", but having no name it leaves `fuel_level_l` at "40".
  // In the first row `latest_value` is read before `value`, so 40 beats 1.
  it('readings by type and by name key, first present value field, later ones win', () => {
    expect(
      liveSensorValues([
        { sensor_type: 'fuel', sensor_name: 'Fuel Level (L)', latest_value: 40, value: 1 },
        { sensor_type: 'engine_hours', sensor_name: 'Engine Hours', display_value: null, latest_calibrated: '3600' },
        { sensor_type: 'fuel', value: ' - ' },
      ]),
    ).toEqual({ fuel: '-', fuel_level_l: '40', engine_hours: '3600' });
  });

  // Favourites are stored under the plain lower-cased name, "tank a" with its blank, and not under
  // the `nameKey` form. The second favourite has neither type nor name and takes "custom" and
  // "Sensor".
  it('the seed takes gps and ignition values as they are and the favourites normalised', () => {
    const seed = seedFromCardData({ gps: { value: 'fixed' }, ignition: { value: 'ON' }, favorites: [{ type: 'fuel', name: 'Tank A', value: ' 40 ' }, { value: null }] });
    expect(seed.values).toEqual({ gps: 'fixed', ignition: 'ON', fuel: '40', 'tank a': '40', custom: '-', sensor: '-' });
    expect(seed.sensors.map((s) => [s.sensor_name, s.display_value, s.status])).toEqual([['Tank A', '40', 'ok'], ['Sensor', '-', 'ok']]);
  });
});

describe('live distance and position', () => {
  // The second event moves about 0.8 m and counts as 0. `previous` still advances to it, so such
  // small moves are dropped and not saved up for the next step. The jump to latitude 0 is counted;
  // the step after it is not.
  it('adds great-circle steps over 1 m, nothing for the first event or after latitude 0', () => {
    const events = [at(25.2, 55.27), at(25.200007, 55.27), at(25.21, 55.27), at(0, 55.27), at(1, 55.27)];
    let total = 0;
    let previous: PositionUpdate | undefined;
    const steps = events.map((e) => {
      const step = liveStep(previous, e);
      total += step;
      previous = e;
      return Math.round(step);
    });
    expect(steps).toEqual([0, 0, 1111, 2803224, 0]);
    expect(Math.round(total)).toBe(1111 + 2803224);
  });

  it('haversine over a known pair (one degree of latitude)', () => {
    expect(haversineMetres(0, 0, 1, 0)).toBeCloseTo(111_194.93, 1);
  });

  // The event's speed of 55 does not show: `displaySpeed` stays 0 while the motion state is
  // "stopped". A timestamp that cannot be parsed keeps the record's own last-seen time.
  it('the live event moves the vehicle but keeps the motion state it opened with', () => {
    const stopped = dev({ motion_state: 'stopped', speed: 0, last_seen: '2026-01-01T00:00:00Z' });
    const shown = withLivePosition(stopped, at(1, 2, { speed: 55, course: 90, timestamp: '2026-01-01T00:05:00Z' }));
    expect([shown.latitude, shown.longitude, shown.heading, shown.displaySpeed, shown.lastSeen?.toISOString()]).toEqual([1, 2, 90, 0, '2026-01-01T00:05:00.000Z']);
    expect(withLivePosition(stopped, at(1, 2, { timestamp: 'soon' })).lastSeen?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });
});

describe('stats panel figures', () => {
  it.each([
    [62.9, 0xff22c55e],
    [63, 0xfff59e0b],
    [80, 0xfff59e0b],
    [80.1, 0xffef4444],
    [0, 0xff22c55e],
  ])('speed %d has colour %s', (speed, colour) => {
    expect(speedColour(speed)).toBe(colour);
  });

  const NOW = Date.UTC(2026, 0, 1, 12);
  // The live key decides by being present, not by being readable: "soon" gives 0 and the record's
  // 7200 is not consulted. With the engine on, the 300 s since the state change are added, so 3600
  // becomes 3900, or 1H 5M.
  it.each([
    [{ engine_hours: 3599.5 }, {}, '0H 59M'],
    [{}, { engine_hours: 0 }, '0H 0M'],
    [{ engine_hours: 'soon' }, { engine_hours: 7200 }, '0H 0M'],
    [{ engineHours: '43500' }, {}, '12H 5M'],
    [{}, { engine_hours: 3600, engine_on: true, engine_state_at: new Date(NOW - 300_000).toISOString() }, '1H 5M'],
    [{}, { engine_hours: 3600, engine_on: false, engine_state_at: new Date(NOW - 300_000).toISOString() }, '1H 0M'],
  ])('engine hours from live %j over the record %j read %s', (live, fields, text) => {
    expect(engineHoursText(dev(fields), live, NOW)).toBe(text);
  });

  // Anything under 60 s, negative times included, is printed as bare seconds. Hours are not
  // carried into days.
  it.each([
    [90, '1M 30S'],
    [59, '59S'],
    [-10, '-10S'],
    [26 * 3600 + 15, '26H 0M 15S'],
    [4 * 60 + 7, '4M 7S'],
  ])('%d s ago reads %s', (seconds, text) => {
    expect(compactDuration(new Date(NOW - seconds * 1000), NOW)).toBe(text);
  });

  it('today adds the live metres to the statistics', () => {
    expect([todayText(undefined, 1540), todayText(12.26, 0)]).toEqual(['1.5 km', '12.3 km']);
  });

  // A speed of 200 is held at the default maximum of 180, which gives 135° plus the full 270°
  // sweep, or 9π/4.
  it('the needle starts bottom left and stops bottom right', () => {
    expect(needleAngle(0)).toBeCloseTo((3 * Math.PI) / 4);
    expect(needleAngle(200)).toBeCloseTo((9 * Math.PI) / 4);
  });
});

describe('the shared device text', () => {
  it('with a position: name, IMEI, coordinates, maps link, and the given address', () => {
    expect(deviceInfoText(dev({ latitude: 25.2, longitude: 55.27, address: 'Own' }), 'Dock 4')).toBe(
      '📍 Truck 7\nIMEI: 86\nCoordinates: 25.200000, 55.270000\nGoogle Maps: https://www.google.com/maps?q=25.2,55.27\nAddress: Dock 4',
    );
  });

  // A blank given address falls back to the vehicle's own here, unlike in `cleanAddress`, where it
  // would win and give nothing.
  it.each([
    [' ', 'Own street', '📍 Truck 7\nIMEI: 86\nAddress: Own street'],
    [undefined, undefined, '📍 Truck 7\nIMEI: 86'],
  ])('without a position, given %j, own %j', (given, own, text) => {
    expect(deviceInfoText(dev({ address: own }), given)).toBe(text);
  });

  it('street view needs a position', () => {
    expect(streetViewUrl(dev({ latitude: 1.5, longitude: 2 }))).toBe('https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=1.5,2');
    expect(streetViewUrl(dev())).toBeUndefined();
  });
});
