/*
 * Exercises the live map's grouping, marker generations, live events, cluster taps and status
 * filter without a real map or drawn pictures. Short field lists become device records, and each
 * test that needs a marker set builds its own through the harness, whose host collects the applied
 * sets and the taps. A marker set remembers its last signature and the live positions it was
 * given, so the order of calls inside a test decides the expected results. Picture names spell out
 * the arguments they were asked for, which lets assertions read colour, heading or count back from
 * a marker.
 */
import { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import type { MapMarker, MarkerBitmap } from '@/shared/map/map-types';
import { boundsFromDevices, clusterTapStep, VEHICLE_ANCHOR, type LiveMapIcons } from './live-map-helper';
import { expiredImeis, filterChips, filterCounts, locatedDevices, nextFilter, passesFilter, type LocatedDevice } from './live-map-filter';
import { LiveMarkerSet, type LiveMarkerHost } from './live-marker-set';
import { cellSize, shouldCluster } from './marker-grouping';

type Fields = { imei: string; lat?: number; lon?: number; state?: string; status?: string; expired?: boolean; speed?: number; heading?: number; lastSeen?: string };

/**
 * Left-out coordinates are passed as null, which keeps such a device out of the located list. The
 * other defaults describe an online vehicle moving at 30, so a test names only the fields it is
 * about.
 */
function device(f: Fields): Device {
  return Device.fromJson({
    imei: f.imei,
    name: `V ${f.imei}`,
    latitude: f.lat ?? null,
    longitude: f.lon ?? null,
    status: f.status ?? 'online',
    motion_state: f.state ?? 'moving',
    expired: f.expired ?? false,
    speed: f.speed ?? 30,
    heading: f.heading ?? 0,
    last_seen: f.lastSeen ?? null,
  });
}

const located = (fs: Fields[]) => locatedDevices(fs.map(device));
/**
 * All n devices share one point and are numbered from 0 after the prefix. Two calls in one fleet
 * need different prefixes, or their IMEIs would collide.
 */
const spot = (n: number, lat: number, lon: number, prefix = 'x') => Array.from({ length: n }, (_, i) => ({ imei: `${prefix}${i}`, lat, lon }));

/** Icons that say what they are; cluster pictures can be held back to order generations. */
function recordingIcons(hold?: Promise<void>): LiveMapIcons {
  const bitmap = (name: string): MarkerBitmap => ({ png: new Uint8Array(0), uri: name, width: 48, height: 48 });
  return {
    vehicle: (color, iconId, label, heading, speed) => bitmap(`vehicle ${label} ${iconId} ${heading} ${speed} ${color}`),
    cluster: async (count) => {
      // With no hold this waits on undefined and goes on almost at once. With one, cluster
      // pictures stay pending until the test resolves it, while vehicle pictures are still
      // returned synchronously.
      await hold;
      return bitmap(`cluster ${count}`);
    },
    preWarm: async () => {},
  };
}

function harness(icons = recordingIcons()) {
  const applied: (readonly MapMarker[])[] = [];
  const taps: string[] = [];
  // An object rather than a plain boolean, so a test can set shown to false later and the host's
  // isShown sees the change.
  const state = { shown: true };
  const host: LiveMarkerHost = {
    icons,
    isShown: () => state.shown,
    nextFrame: async () => {},
    apply: (m) => applied.push(m),
    onVehicleTap: (d) => taps.push(`vehicle ${d.imei}`),
    onClusterTap: (ds) => taps.push(`cluster of ${ds.length}`),
  };
  // The fixed clock gives events without a timestamp a known arrival time, whatever the time of
  // the test run.
  return { set: new LiveMarkerSet(host, () => Date.parse('2026-01-01T12:00:00Z')), applied, taps, state, host };
}

const ids = (ms: readonly MapMarker[]) => ms.map((m) => m.id);
const event = (imei: string, lat: number, lon: number, extra: Partial<PositionUpdate> = {}): PositionUpdate => ({ imei, lat, lon, speed: 50, course: 90, ...extra });

describe('when vehicles are grouped', () => {
  // Grouping needs both at least ten vehicles and a zoom below 10: nine fail at zoom 3, and ten
  // pass at 9.99 but not at 10.
  it.each([
    [9, 3, false],
    [10, 9.99, true],
    [10, 10, false],
    [500, 12, false],
  ])('%p vehicles at zoom %p: clustered %p', (n, zoom, clustered) => {
    expect(shouldCluster(n, zoom)).toBe(clustered);
  });

  it.each([
    [10, 0.2],
    [8.5, 0.4],
    [7, 0.8],
    [5, 2.016],
  ])('a cell at zoom %p is %p degrees', (zoom, size) => {
    // Three digits allow a difference below 0.0005 degrees.
    expect(cellSize(zoom)).toBeCloseTo(size, 3);
  });
});

describe('LiveMarkerSet generations', () => {
  it('puts ten vehicles at one spot into one cluster at zoom 5, with the cell key, count and mean position', async () => {
    const { set } = harness();
    const devices = located([...spot(9, 25.2, 55.27), { imei: 'x9', lat: 25.21, lon: 55.28 }]);
    await set.generate(devices, 5);
    // The size is about 2.016 degrees, so 55.27 / 2.016 = 27.4 and 25.2 / 2.016 = 12.5 give the
    // key 27,12, longitude first. The tenth vehicle falls into the same cell but shifts the mean
    // position to 25.201, 55.271.
    const d = cellSize(5);
    expect(ids(set.markers)).toEqual([`cluster_${Math.floor(55.27 / d)},${Math.floor(25.2 / d)}`]);
    const c = set.markers[0];
    expect((c.icon as MarkerBitmap).uri).toBe('cluster 10');
    expect(c.position.latitude).toBeCloseTo((9 * 25.2 + 25.21) / 10, 9);
    expect(c.position.longitude).toBeCloseTo((9 * 55.27 + 55.28) / 10, 9);
    expect([c.anchor, c.flat, c.zIndex]).toEqual([{ x: 0.5, y: 0.5 }, false, 3]);
  });

  it('splits a fleet over several cells, keeps lone vehicles as vehicles, floors negative cells', async () => {
    const { set } = harness();
    // Zoom 7: cells of 0.8 degrees.
    const devices = located([...spot(6, 1.0, 1.0, 'a'), ...spot(3, -0.1, -0.1, 'b'), { imei: 'lone', lat: 30, lon: 30 }, ...spot(2, 1.5, 1.5, 'c')]);
    // Twelve vehicles are enough to cluster. 1.0 / 0.8 = 1.25 and 1.5 / 0.8 = 1.875 both floor to
    // 1, so groups a and c merge into a cluster of 8. -0.1 / 0.8 = -0.125 floors to -1, where
    // truncation would give cell 0.
    await set.generate(devices, 7);
    expect(ids(set.markers)).toEqual(['cluster_1,1', 'cluster_-1,-1', 'lone']);
    expect(set.markers.map((m) => (m.icon as MarkerBitmap).uri.split(' ').slice(0, 2).join(' '))).toEqual(['cluster 8', 'cluster 3', 'vehicle V']);
  });

  it('draws vehicles one by one from zoom 10, anchored at the vehicle under its label, flat, unturned', async () => {
    const { set, taps } = harness();
    // Twelve vehicles would be enough to cluster, so it is the zoom of 10 alone that keeps them
    // apart.
    await set.generate(located([...spot(12, 25.2, 55.27)]), 10);
    expect(set.markers).toHaveLength(12);
    const m = set.markers[0];
    expect([m.id, m.anchor, m.flat, m.rotation, m.zIndex]).toEqual(['x0', VEHICLE_ANCHOR, true, 0, 0]);
    expect(VEHICLE_ANCHOR.y).toBeCloseTo(0.6785714285714286, 12);
    m.onPress?.();
    expect(taps).toEqual(['vehicle x0']);
  });

  it('colours by state, defaults a missing speed to 0 and a missing icon to the car', async () => {
    const { set } = harness();
    const idle = device({ imei: 'i', lat: 1, lon: 1, state: 'engine_idle' });
    // Built without the helper, which would fill in a speed of 30 and so hide the fallback to 0.
    const parked = Device.fromJson({ imei: 'p', name: 'P', latitude: 1, longitude: 2, status: 'online', motion_state: 'idle' });
    await set.generate(locatedDevices([idle, parked]), 12);
    const [a, b] = set.markers.map((m) => (m.icon as MarkerBitmap).uri);
    // The colour is the last word of the picture name, so this compares the colours of engine_idle
    // and idle whatever the labels contain.
    expect(a.split(' ').at(-1)).toBe(b.split(' ').at(-1));
    expect(b).toBe(`vehicle P car 0 0 ${0xfff59e0b}`);
  });

  it('regenerates only when the signature changes', async () => {
    const { set } = harness();
    const base = located([{ imei: 'a', lat: 1, lon: 1 }]);
    // Each row is compared with the signature the row before it left behind, so the rows can't be
    // reordered or run alone. 5.01 and 5.04 fall in the same tenth of zoom, and 5.06 starts the
    // next.
    const steps: [LocatedDevice[], number, string][] = [
      [base, 5.01, 'applied'],
      [base, 5.04, 'unchanged'],
      // Drawn one by one, a new tenth of zoom keeps the markers on the map as they are.
      [base, 5.06, 'kept'],
      [located([{ imei: 'a', lat: 1, lon: 1, speed: 99, heading: 180 }]), 5.06, 'unchanged'],
      [located([{ imei: 'a', lat: 1, lon: 1.0001 }]), 5.06, 'applied'],
      [located([{ imei: 'a', lat: 1, lon: 1.0001, state: 'stopped' }]), 5.06, 'applied'],
      // New records with the same place and state, however they spell it, change nothing.
      [located([{ imei: 'a', lat: 1, lon: 1.0001, state: 'STOPPED' }]), 5.06, 'unchanged'],
      [located([{ imei: 'a', lat: 1, lon: 1.0001, state: '', status: 'ONLINE' }]), 5.06, 'unchanged'],
      // No motion state under another status is another state: offline.
      [located([{ imei: 'a', lat: 1, lon: 1.0001, state: '', status: 'offline' }]), 5.06, 'applied'],
      [located([{ imei: 'b', lat: 1, lon: 1.0001, state: '', status: 'offline' }]), 5.06, 'applied'],
    ];
    // The zoom is part of the compared pair so that a failure shows which zoom it came from.
    for (const [devices, zoom, want] of steps) expect([zoom, await set.generate(devices, zoom)]).toEqual([zoom, want]);
    // Without a stored signature the same list and zoom count neither as unchanged nor as kept, so
    // the set is made and applied again.
    set.forgetSignature();
    expect(await set.generate(steps.at(-1)![0], 5.06)).toBe('applied');
  });

  it('makes clusters again at each tenth of zoom, and vehicle markers again when leaving clusters', async () => {
    const { set, applied } = harness();
    const ten = located(spot(10, 1, 1));
    expect(await set.generate(ten, 5.04)).toBe('applied');
    expect(await set.generate(ten, 5.06)).toBe('applied');
    expect(await set.generate(ten, 10)).toBe('applied');
    expect(await set.generate(ten, 10.5)).toBe('kept');
    expect(await set.generate(ten, 9.9)).toBe('applied');
    // The generation at 10.5 was kept and adds no entry, so five calls leave four applied sets.
    expect(applied.map((ms) => ms.length)).toEqual([1, 1, 10, 1]);
  });

  it('drops a late generation for an older list, and any generation after the screen has gone', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { set, applied, state } = harness(recordingIcons(held));
    // Deliberately not awaited: the call records its signature before its first wait, then hangs
    // on the held cluster picture.
    const clustered = set.generate(located(spot(10, 1, 1)), 5);
    // Three vehicles are drawn one by one and need no cluster picture, so this newer generation
    // finishes first and replaces the signature the older one will check after its release.
    expect(await set.generate(located(spot(3, 1, 1)), 5)).toBe('applied');
    release();
    expect(await clustered).toBe('stale');
    expect(applied.map(ids)).toEqual([['x0', 'x1', 'x2']]);
    state.shown = false;
    expect(await set.generate(located(spot(4, 1, 1)), 5)).toBe('stale');
    expect(applied).toHaveLength(1);
  });
});

describe('live events', () => {
  it('move a lone vehicle at once and leave a clustered one until the next generation', async () => {
    const { set } = harness();
    const devices = located([...spot(10, 1, 1), { imei: 'lone', lat: 30, lon: 30 }]);
    // At zoom 5 the ten share one cell and become a cluster, while the vehicle at 30, 30 is alone
    // in its cell and keeps a marker under its own IMEI.
    await set.generate(devices, 5);
    set.onPositionEvent(event('lone', 31, 31), devices, new Set());
    expect(set.markers.find((m) => m.id === 'lone')!.position).toEqual({ latitude: 31, longitude: 31 });
    const before = set.markers;
    set.onPositionEvent(event('x3', 40, 40), devices, new Set());
    // No marker has the id x3, so the event is only noted and the array is not replaced. Comparing
    // by identity proves that nothing was rebuilt.
    expect(set.markers).toBe(before);
  });

  it('use the event position for a vehicle alone in its cell at the next generation', async () => {
    const { set } = harness();
    const devices = located(spot(2, 1, 1));
    // Nothing has been generated yet, so this event only leaves a position and a heading for the
    // generation that follows.
    set.onPositionEvent(event('x1', 2, 2), devices, new Set());
    await set.generate(devices, 12);
    expect(set.markers.find((m) => m.id === 'x1')!.position).toEqual({ latitude: 2, longitude: 2 });
    // The 90 is the event's course, since the list record has heading 0. The spaces keep it from
    // matching part of another number.
    expect((set.markers.find((m) => m.id === 'x1')!.icon as MarkerBitmap).uri).toContain(' 90 ');
  });

  it('never hide newer store data: a store last-seen after the event wins', async () => {
    const { set } = harness();
    set.onPositionEvent(event('a', 2, 2, { timestamp: '2026-01-01T10:00:00Z' }), [], new Set());
    set.onPositionEvent(event('b', 2, 2, { timestamp: '2026-01-01T10:00:00Z' }), [], new Set());
    await set.generate(
      located([
        { imei: 'a', lat: 1, lon: 1, lastSeen: '2026-01-01T10:05:00Z' },
        { imei: 'b', lat: 1, lon: 1, lastSeen: '2026-01-01T09:55:00Z' },
      ]),
      12,
    );
    // For a, the store's 10:05 is later than the event's 10:00, so the list latitude 1 is drawn.
    // For b, 09:55 is earlier, so the event's 2 stays.
    expect(set.markers.map((m) => m.position.latitude)).toEqual([1, 2]);
  });

  it('are ignored for expired vehicles, and Refresh falls back to the list positions', async () => {
    const { set } = harness();
    const devices = located([{ imei: 'e', lat: 1, lon: 1, expired: true }, { imei: 'a', lat: 1, lon: 1 }]);
    await set.generate(devices, 12);
    set.onPositionEvent(event('e', 5, 5), devices, expiredImeis(devices));
    set.onPositionEvent(event('a', 5, 5), devices, expiredImeis(devices));
    expect(set.markers.map((m) => m.position.latitude)).toEqual([1, 5]);
    // This drops the signature along with the live positions. Otherwise the same list and zoom
    // would return 'unchanged' and vehicle a would stay at 5.
    set.clearOverrides();
    await set.generate(devices, 12);
    expect(set.markers.map((m) => m.position.latitude)).toEqual([1, 1]);
  });
});

describe('cluster taps', () => {
  // The target zoom is the larger of zoom + 3 and 14: 5 + 3 = 8 is raised to 14, while 12 + 3 = 15
  // stands. In the last row the latitude span of 0.004 is under the 0.005 limit but the longitude
  // span of 0.01 is not, and both must be.
  it.each([
    ['ten at one spot at zoom 5 zoom in to 14', spot(10, 1, 1), 5, { kind: 'zoomTo', zoom: 14 }],
    ['a tight group at zoom 12 zooms 3 steps', spot(3, 1, 1), 12, { kind: 'zoomTo', zoom: 15 }],
    ['0.004 of latitude by 0.01 of longitude is fitted', [{ imei: 'a', lat: 1, lon: 1 }, { imei: 'b', lat: 1.004, lon: 1.01 }], 8, { kind: 'fit', margin: 60 }],
  ])('%s', (_, fs, zoom, want) => {
    const ds = located(fs);
    // Only the fields listed in the row are compared, so the target and the bounds are left out of
    // the check.
    expect(clusterTapStep(ds, { latitude: 1, longitude: 1 }, zoom)).toMatchObject(want);
  });

  it('have nothing to do for no devices; bounds of one spot are a point', () => {
    expect(clusterTapStep([], { latitude: 0, longitude: 0 }, 5)).toBeUndefined();
    expect(boundsFromDevices(located(spot(2, 3, 4)))).toEqual({ southwest: { latitude: 3, longitude: 4 }, northeast: { latitude: 3, longitude: 4 } });
  });
});

describe('status filter and counts', () => {
  const fleet = [
    { imei: 'm', lat: 1, lon: 1, state: 'moving' },
    { imei: 'i', lat: 1, lon: 1, state: 'idle' },
    { imei: 'ei', lat: 1, lon: 1, state: 'engine_idle' },
    { imei: 's', lat: 1, lon: 1, state: 'stopped' },
    { imei: 'o', lat: 1, lon: 1, state: 'offline', status: 'offline' },
    { imei: 'x', lat: 1, lon: 1, state: 'expired', status: 'offline', expired: true },
    { imei: 'nowhere', state: 'moving' },
  ];

  it('counts located vehicles only, an expired one not as offline', () => {
    // Vehicle x has the status offline but is expired, so it counts once, under expired. The idle
    // count of 2 includes engine_idle, and the device without coordinates is missing even from
    // all.
    expect(filterCounts(located(fleet))).toEqual({ all: 6, moving: 1, idle: 2, stopped: 1, offline: 1, expired: 1 });
    expect(located(fleet).filter((d) => passesFilter(d, 'offline')).map((d) => d.imei)).toEqual(['o']);
  });

  it('shows the "Expired" chip only when a located vehicle is expired', () => {
    const labels = (fs: Fields[]) => filterChips(filterCounts(located(fs))).map((c) => `${c.label} (${c.count})`);
    expect(labels(fleet)).toEqual(['All (6)', 'Moving (1)', 'Idle (2)', 'Stopped (1)', 'Offline (1)', 'Expired (1)']);
    // The expired vehicle y has no coordinates and is dropped before counting, so the expired
    // count is 0 and its chip disappears.
    expect(labels([...fleet.slice(0, 5), { imei: 'y', state: 'expired', expired: true }])).toEqual(['All (5)', 'Moving (1)', 'Idle (2)', 'Stopped (1)', 'Offline (1)']);
  });

  it.each([
    ['all', 'moving', 'moving'],
    ['moving', 'moving', 'all'],
    ['moving', 'idle', 'idle'],
    ['idle', 'all', 'all'],
    ['all', 'all', 'all'],
  ] as const)('from %s, tapping %s gives %s', (from, tapped, to) => {
    // Tapping the chip that is already active clears it back to all, except that all itself stays
    // selected.
    expect(nextFilter(from, tapped)).toBe(to);
  });
});
