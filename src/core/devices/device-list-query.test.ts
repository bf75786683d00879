/*
 * Pins what the device list shows: filters with their counts, parking, sort orders, search, and
 * indexes built over an earlier one. The first suites compare with answers written out by hand.
 * The suite on list changes uses a freshly built DeviceListIndex as its reference and checks that
 * a DeviceListIndexer agrees after each step, both in one go and in slices. The last suite holds
 * sortInSlices to the order of Array.sort.
 */
import { Device } from '@/core/models/device';
import { Geofence } from '@/core/models/geofence';
import { noSlicing, type Slicer } from '@/core/cache/time-slicer';
import { DEVICE_FILTERS, DEVICE_SORTS, DeviceListIndex, DeviceListIndexer, isParked, parkingZoneNames, type DeviceFilter } from './device-list-query';
import { sortInSlices } from './sort-in-slices';

/**
 * The name defaults to the IMEI, so the expected lists can use one short word per vehicle; a case
 * may still override it.
 */
const dev = (imei: string, fields: Record<string, unknown> = {}) => Device.fromJson({ imei, name: imei, status: 'online', ...fields });
const zone = (name: string, category = 'parking') => Geofence.fromJson({ id: name, name, type: 'circle', category });
const names = (rows: { device: Device }[]) => rows.map((r) => r.device.name);

describe('filters and counts', () => {
  // The vehicles sit on the edges between filters. "me" counts as moving and as expired, while
  // "oe" is expired but not offline. "o-never-seen" is offline without a last_seen and belongs to
  // neither offline nor neverConnected, only to all.
  const fleet = [
    dev('m', { motion_state: 'moving', speed: 40 }),
    dev('me', { motion_state: 'moving', expired: true }),
    dev('i', { motion_state: 'engine_idle' }),
    dev('s', { motion_state: 'stopped' }),
    dev('o', { status: 'offline', motion_state: 'offline', last_seen: '2026-01-01T10:00:00Z' }),
    dev('o-never-seen', { status: 'offline', motion_state: 'offline' }),
    dev('oe', { status: 'offline', motion_state: 'offline', last_seen: '2026-01-01T10:00:00Z', expired: true }),
    dev('nc', { status: 'offline', motion_state: 'never_connected' }),
    dev('Truck 1', { motion_state: 'stopped' }),
  ];
  // The zone for "m" has the category "Parking" with a capital, so "m" must not turn up under
  // parked.
  const index = new DeviceListIndex(fleet, parkingZoneNames([zone('🅿️ Parking — Truck 1'), zone('🅿️ Parking — m', 'Parking')]));

  it.each<[DeviceFilter, string[]]>([
    ['all', fleet.map((d) => d.name)],
    ['moving', ['m', 'me']],
    ['idle', ['i']],
    ['stopped', ['s', 'Truck 1']],
    ['offline', ['o']],
    ['neverConnected', ['nc']],
    ['expired', ['me', 'oe']],
    ['parked', ['Truck 1']],
  ])('%s: overlapping predicates, counts over the whole list', (filter, expected) => {
    // Both sides are sorted, so this checks who is in the list and not the order. The expected
    // list is copied first because sort works in place.
    expect(names(index.visible(filter, 'name', '')).sort()).toEqual([...expected].sort());
    expect(index.counts[filter]).toBe(expected.length);
  });

  it('counts stay while a search is typed, and search applies before the filter', () => {
    // A copy, because counts changed in place would still equal themselves.
    const before = { ...index.counts };
    expect(names(index.visible('stopped', 'name', 'TRU'))).toEqual(['Truck 1']);
    expect(index.counts).toEqual(before);
  });
});

describe('parked', () => {
  it.each([
    ['the zone parking guard names for the vehicle', '🅿️ Parking — Truck 1', 'parking', true],
    ["another vehicle's zone whose name contains this one", '🅿️ Parking — Truck 12', 'parking', false],
    ['a zone whose name merely contains the vehicle name', 'Truck 1 yard', 'parking', false],
    ['the right name under category "Parking"', '🅿️ Parking — Truck 1', 'Parking', false],
  ])('%s', (_case, zoneName, category, parked) => {
    expect(isParked({ name: 'Truck 1' }, parkingZoneNames([zone(zoneName, category)]))).toBe(parked);
  });

  it('short names are not parked by any zone at all', () => {
    const zones = parkingZoneNames([zone('🅿️ Parking — King Cab'), zone('🅿️ Parking — Bravo')]);
    // A loose "contains" test would park both: "King" is part of "King Cab", and a small "a" is in
    // the word "Parking" itself.
    expect([isParked({ name: 'A' }, zones), isParked({ name: 'King' }, zones)]).toEqual([false, false]);
  });
});

describe('sort orders and tie-breaks', () => {
  it('speed: stored speed first (not display speed), then status rank, then name', () => {
    const index = new DeviceListIndex(
      [
        dev('moving 8', { motion_state: 'moving', speed: 8 }),
        dev('stopped 12', { motion_state: 'stopped', speed: 12 }),
        dev('b idle', { motion_state: 'idle' }),
        dev('a stopped', { motion_state: 'stopped' }),
        dev('c moving', { motion_state: 'moving', speed: 0 }),
        dev('a idle', { motion_state: 'idle' }),
      ],
      new Set(),
    );
    // "stopped 12" leads because the stored speed counts even for a vehicle that stands still. The
    // last four have speed 0 or none, so status decides (moving, idle, stopped), and the name puts
    // "a idle" before "b idle".
    expect(names(index.visible('all', 'speed', ''))).toEqual(['stopped 12', 'moving 8', 'c moving', 'a idle', 'b idle', 'a stopped']);
  });

  it('last seen: newest first, never seen as 1 January 2000 local, ties by name', () => {
    const index = new DeviceListIndex(
      [
        dev('never'),
        dev('1999', { last_seen: new Date(1999, 11, 31).toISOString() }),
        dev('b new', { last_seen: '2026-03-05T09:00:00Z' }),
        dev('a new', { last_seen: '2026-03-05T09:00:00Z' }),
        dev('old', { last_seen: '2025-01-01T00:00:00Z' }),
      ],
      new Set(),
    );
    // "1999" comes after "never" because 31 December 1999 is a day older than the date a
    // never-seen vehicle is sorted by.
    expect(names(index.visible('all', 'lastSeen', ''))).toEqual(['a new', 'b new', 'old', 'never', '1999']);
  });

  it('name: lower-cased code units, so digits and "_" sort by their codes', () => {
    // Lower-casing matters for "_x": the code of "_" (95) lies after the capitals but before the
    // small letters, so it sorts ahead of "a". "É" becomes "é" (233) and ends up last, where a
    // language-aware order would put it near "e".
    const index = new DeviceListIndex([dev('b'), dev('_x'), dev('B2'), dev('a'), dev('Z'), dev('10'), dev('É')], new Set());
    expect(names(index.visible('all', 'name', ''))).toEqual(['10', '_x', 'a', 'b', 'B2', 'Z', 'É']);
  });

  it('status: rank, then name', () => {
    const index = new DeviceListIndex(
      [dev('z', { motion_state: 'stopped' }), dev('x', { motion_state: 'towing' }), dev('b', { motion_state: 'moving' }), dev('a', { motion_state: 'stopped' }), dev('n', { status: 'offline', motion_state: 'never_connected' })],
      new Set(),
    );
    // Moving comes first, then the two stopped vehicles by name, then never connected; "towing"
    // ranks behind them all.
    expect(names(index.visible('all', 'status', ''))).toEqual(['b', 'a', 'z', 'n', 'x']);
  });
});

describe('search', () => {
  const index = new DeviceListIndex(
    [dev('860000000000001', { name: 'Van', plate_number: 'dxb 123' }), dev('7', { name: 'Truck', fleet_name: 'North Depot' }), dev('8', { name: 'Car' })],
    new Set(),
  );
  it.each([
    ['the first digits of an IMEI', '8600', ['Van']],
    ['a plate in capitals', 'DXB 1', ['Van']],
    ['the fleet name', 'north', ['Truck']],
    ['not trimmed: a trailing blank must match', 'van ', []],
    ['nothing', 'zzz', []],
  ])('%s', (_case, query, expected) => {
    expect(names(index.visible('all', 'name', query))).toEqual(expected);
  });

  // The steps run in order on one index, so an answer kept from an earlier query could leak into a
  // later one. Going from "ar" back to "a" must bring "Van" back, which narrowing the previous
  // result further would miss.
  it('typing on, deleting and changing the filter each give the full answer again', () => {
    const steps: [DeviceFilter, string, string[]][] = [
      ['all', 'a', ['Car', 'Van']],
      ['all', 'ar', ['Car']],
      ['all', 'a', ['Car', 'Van']],
      ['all', 'tr', ['Truck']],
      ['all', '', ['Car', 'Truck', 'Van']],
      ['moving', 'a', []],
    ];
    for (const [filter, query, expected] of steps) expect(names(index.visible(filter, 'name', query))).toEqual(expected);
  });
});

describe('a list change indexed over the last index', () => {
  const zones = parkingZoneNames([zone('🅿️ Parking — b')]);
  // "a" and "c" share speed 30, so the first step, which raises "c" to 80, has to change their
  // order.
  const start = [
    dev('a', { motion_state: 'moving', speed: 30, last_seen: '2026-01-01T10:00:00Z' }),
    dev('b', { motion_state: 'stopped', speed: 0, plate_number: 'XY 1' }),
    dev('c', { motion_state: 'moving', speed: 30 }),
    dev('d', { status: 'offline', motion_state: 'offline', last_seen: '2026-01-01T09:00:00Z' }),
  ];
  // Each step a new list as the store publishes it: most records kept, some renewed or changed.
  const steps: [string, (list: Device[]) => Device[], ReadonlySet<string>?][] = [
    ['one vehicle speeds up', (l) => l.map((d) => (d.imei === 'c' ? d.copyWith({ speed: 80 }) : d))],
    ['every record renewed, one renamed', (l) => l.map((d) => (d.imei === 'b' ? Device.fromJson({ ...d.toJson(), name: 'B2' }) : d.copyWith({})))],
    ['one gone, one new, the order changed', (l) => [dev('e', { motion_state: 'idle', speed: 5 }), ...l.filter((d) => d.imei !== 'a').reverse()]],
    ['the same list again', (l) => l],
    ['the parking zones change', (l) => l, parkingZoneNames([zone('🅿️ Parking — B2'), zone('🅿️ Parking — E2')])],
    ['a vehicle renamed to a parked name', (l) => l.map((d) => (d.imei === 'e' ? Device.fromJson({ ...d.toJson(), name: 'E2', plate_number: 'XY 9' }) : d))],
  ];

  it('answers every filter, order and search as an index built afresh', () => {
    // One indexer lives through all the steps, so each index can build on the one before, which is
    // what the comparison puts to the test.
    const indexer = new DeviceListIndexer();
    let list = start;
    let zoneSet = zones;
    let index = indexer.index(list, zoneSet);
    // Asks for every order before the first change, so the starting index has already been sorted
    // each way.
    for (const sort of DEVICE_SORTS) index.sortedBy(sort);
    for (const [step, change, newZones] of steps) {
      // Each change works on the outcome of the step before. "b" becomes "B2" in the second step
      // and is only parked in the fifth, when a zone for "B2" arrives; "e" joins in the third and
      // is renamed to the parked "E2" in the sixth.
      list = change(list);
      // A step without zones of its own keeps the current set.
      zoneSet = newZones ?? zoneSet;
      index = indexer.index(list, zoneSet);
      const fresh = new DeviceListIndex(list, zoneSet);
      expect([step, index.counts]).toEqual([step, fresh.counts]);
      for (const sort of DEVICE_SORTS) {
        for (const filter of DEVICE_FILTERS) {
          for (const q of ['', 'b', 'xy']) {
            const got = index.visible(filter, sort, q).map((r) => [r.device.imei, r.device.name, r.parked, r.speed]);
            // The step, order, filter and query stand on both sides, so a failure message tells
            // which combination broke.
            expect([step, sort, filter, q, got]).toEqual([step, sort, filter, q, fresh.visible(filter, sort, q).map((r) => [r.device.imei, r.device.name, r.parked, r.speed])]);
          }
        }
      }
    }
  });

  it('built in slices, answers as an index built at once, the rows shown made ready', async () => {
    const indexer = new DeviceListIndexer();
    let list = start;
    let zoneSet = zones;
    await indexer.indexInSlices(list, zoneSet, () => ({ filter: 'all', sort: 'speed', query: '' }), everyTime);
    for (const [step, change, newZones] of steps) {
      list = change(list);
      zoneSet = newZones ?? zoneSet;
      // The first order builds over a changed list, the later ones over the same list again, so
      // both kinds of rebuild are covered.
      for (const sort of DEVICE_SORTS) {
        // The result is undefined only for a build overtaken by a later one; each build is awaited
        // here, so the "!" holds.
        const index = (await indexer.indexInSlices(list, zoneSet, () => ({ filter: 'moving', sort, query: 'b' }), everyTime))!;
        const fresh = new DeviceListIndex(list, zoneSet);
        expect([step, index.counts]).toEqual([step, fresh.counts]);
        const ready = index.visible('moving', sort, 'b');
        // toBe asks for the very same array, so the rows must be kept between calls and not worked
        // out again.
        expect(index.visible('moving', sort, 'b')).toBe(ready);
        for (const filter of DEVICE_FILTERS) {
          for (const q of ['', 'b', 'xy']) expect([step, sort, filter, q, imeis(index.visible(filter, sort, q))]).toEqual([step, sort, filter, q, imeis(fresh.visible(filter, sort, q))]);
        }
      }
    }
  });

  it('a build started later stops the one under way, which never becomes the base of the next', async () => {
    const indexer = new DeviceListIndexer();
    const shown = () => ({ filter: 'all' as DeviceFilter, sort: 'name' as const, query: '' });
    await indexer.indexInSlices(start, zones, shown, everyTime);
    // The new name "z" would move "a" to the end, so any trace of the dropped build would show in
    // the order.
    const renamed = start.map((d) => (d.imei === 'a' ? Device.fromJson({ ...d.toJson(), name: 'z' }) : d));
    // Not awaited on purpose: the second build has to start while this one is still under way.
    const first = indexer.indexInSlices(renamed, zones, shown, everyTime);
    const second = indexer.indexInSlices(start, zones, shown, everyTime);
    expect(await first).toBeUndefined();
    expect(names((await second)!.visible('all', 'name', ''))).toEqual(['a', 'b', 'c', 'd']);
    // A plain index call afterwards must not pick up the dropped list as its base either.
    expect(names(indexer.index(start, zones).visible('all', 'name', ''))).toEqual(['a', 'b', 'c', 'd']);
  });
});

/**
 * Declared after the tests that use it, like everyTime at the end. This works because test bodies
 * run after the whole module has been evaluated; a use directly in a describe body further up
 * would throw.
 */
const imeis = (rows: { device: Device }[]) => rows.map((r) => r.device.imei);

describe('sortInSlices', () => {
  const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
  // "at" records the starting position, so two rows with equal keys that swapped places make the
  // comparison fail.
  const rows = (keys: number[]) => keys.map((key, at) => ({ key, at }));
  // Gives the same numbers on every run. The keys lie between 0 and 96, so 5000 rows must hold
  // many ties.
  const random = (n: number, seed: number) => Array.from({ length: n }, (_, i) => ((i + 1) * seed * 2654435761) % 97);
  it.each([
    ['empty', []],
    ['one', [3]],
    ['sorted', [1, 2, 3, 4, 5]],
    ['reversed', [5, 4, 3, 2, 1]],
    ['ties keep their order', [2, 1, 2, 1, 2, 1, 0]],
    ['nearly sorted, a few moved', [...Array.from({ length: 3000 }, (_, i) => i)].map((k, i) => (i % 401 === 0 ? 3000 - k : k))],
    ['random with many ties', random(5000, 7)],
  ])('%s: the order Array.sort gives', async (_, keys) => {
    // Array.sort is stable and so also sets the right order for ties. Each call gets newly made
    // rows, so none starts from an order left by another.
    const expected = rows(keys as number[]).sort(byKey);
    expect(await sortInSlices(rows(keys as number[]), byKey, everyTime)).toEqual(expected);
    expect(await sortInSlices(rows(keys as number[]), byKey, noSlicing)).toEqual(expected);
  });
});

// Gives the thread back at every look at the clock, so each slice boundary is taken.
const everyTime: Slicer = { maybeYield: () => Promise.resolve() };
