/*
 * Exercises `CacheService` on in-memory boxes: what a write or sync stores, what a read gives
 * back, whose cache it is, and what happens when storage refuses a write. The tests open the same
 * boxes as the service, so they can inspect the raw texts, plant broken entries, or start a second
 * service over them as a reload does. Most tests share the setup in `beforeEach`, which makes new
 * boxes and an initialised service each time; the last group builds its own storage.
 */
import { Device } from '@/core/models/device';
import { captureLogs } from '@/core/utils/logger';
import { createMemoryBox, createMemoryBoxOpener, type BoxOpener, type KeyValueBox } from '@/platform/key-value';
import { CACHE_BOXES, CACHE_OWNER_KEY, CacheService, DEVICES_UPDATED_KEY } from './cache-service';

/**
 * `extra` is spread last, so a test can add fields or replace the name and status.
 */
const device = (imei: string, extra: Record<string, unknown> = {}) => Device.fromJson({ imei, name: `Truck ${imei}`, status: 'online', ...extra });

/** Memory boxes that count the writes of each box. */
function countingOpener(): { open: BoxOpener; writes: Map<string, number>; boxes: Map<string, KeyValueBox> } {
  const inner = createMemoryBoxOpener();
  const writes = new Map<string, number>();
  const boxes = new Map<string, KeyValueBox>();
  const open: BoxOpener = (name) => {
    const box = inner(name);
    // Only `set` is replaced; the other methods come from the inner box, so deletes and clears are
    // not counted. Counts go by box name, so several openings of one box add up, and a test's own
    // writes through `open` count as well.
    const counted: KeyValueBox = { ...box, set: (k, v) => (writes.set(name, (writes.get(name) ?? 0) + 1), box.set(k, v)) };
    boxes.set(name, counted);
    return counted;
  };
  return { open, writes, boxes };
}

let boxes: ReturnType<typeof countingOpener>;
let cache: CacheService;
/**
 * Looks up `boxes` on each call, because `beforeEach` replaces it for every test.
 */
const deviceBox = () => boxes.open(CACHE_BOXES.devices);

let quiet: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  // Capturing starts before the service exists, so its start-up lines are caught too.
  quiet = captureLogs();
  boxes = countingOpener();
  cache = new CacheService(boxes.open, { clock: { now: () => new Date(2025, 0, 2, 3, 4, 5).getTime() } });
  await cache.init();
});
afterEach(() => quiet.stop());

describe('CacheService', () => {
  it('opens the four boxes once', async () => {
    const logs = captureLogs();
    // `beforeEach` has already initialised this service, so this is the second call and must not
    // log the start again.
    await cache.init();
    logs.stop();
    expect([...boxes.boxes.keys()].sort()).toEqual(['cache_meta', 'cached_alerts', 'cached_devices', 'cached_fleets']);
    expect(logs.lines).not.toContain('[Cache] Initialized');
  });

  it('fails with a clear message when used before init', async () => {
    // The rejection must come through the promise: an error thrown directly would escape `expect`
    // and fail the test.
    await expect(new CacheService(createMemoryBoxOpener()).getCachedDevices()).rejects.toThrow('CacheService.init() was not called');
  });

  it('gives the cached devices back in IMEI text order, equal to what was written', async () => {
    const later = device('9', { latitude: 25.2, last_seen: '2025-01-01T10:00:00Z', sensors: { odometer: 12 } });
    await cache.cacheDevices([later, device('10')]);
    const back = await cache.getCachedDevices();
    // Text order puts '10' before '9' since '1' sorts before '9'. The devices were written the
    // other way round, so the order cannot come from the write.
    expect(back.map((d) => d.imei)).toEqual(['10', '9']);
    expect(back[1].toJson()).toEqual(later.toJson());
  });

  it('empties the box for an empty list and still notes the time of the write', async () => {
    await cache.cacheDevices([device('1')]);
    await cache.cacheDevices([]);
    expect(await cache.getCachedDevices()).toEqual([]);
    // The text has no zone, and the test clock is built from local date parts, so the expected
    // value is the same in every time zone.
    expect(boxes.open(CACHE_BOXES.meta).getString(DEVICES_UPDATED_KEY)).toBe('2025-01-02T03:04:05.000');
  });

  it('skips an entry it cannot read, logs it once and keeps the others', async () => {
    await cache.cacheDevices([device('1'), device('3')]);
    // Written straight into the box, since the service itself would store valid JSON.
    deviceBox().set('2', '{not json');
    const logs = captureLogs();
    const back = await cache.getCachedDevices();
    logs.stop();
    expect(back.map((d) => d.imei)).toEqual(['1', '3']);
    expect(logs.lines.filter((l) => l.includes('cached_devices'))).toHaveLength(1);
  });

  it('writes only the devices whose record changed, and removes the ones gone', async () => {
    const a = device('1');
    const b = device('2');
    await cache.cacheDevices([a, b]);
    const before = boxes.writes.get(CACHE_BOXES.devices);
    const moved = a.copyWith({ latitude: 1 });
    await cache.syncDevices(new Map([['1', moved], ['3', device('3')]]));
    // Two writes: '1' has a new latitude and '3' is new. '2' is removed by a delete, which the
    // counter does not see.
    expect((boxes.writes.get(CACHE_BOXES.devices) ?? 0) - (before ?? 0)).toBe(2);
    expect(deviceBox().keys().sort()).toEqual(['1', '3']);
    expect((await cache.getCachedDevices())[0].latitude).toBe(1);
  });

  it.each<[string, boolean, number | undefined]>([
    // '1' changed too but is left out of the list: only a list that follows the last write is trusted.
    ['that follows the last write is all that is written', true, undefined],
    ['that follows another map is not trusted: the whole map is compared', false, 1],
  ])('a change list %s', async (_name, follows, latitude) => {
    const first = new Map([['1', device('1')], ['2', device('2')], ['3', device('3')]]);
    await cache.syncDevices(first);
    const fresh = device('4');
    // Compared with `first`, '1' has moved, '2' is the same object, '3' is gone and '4' is new.
    const next = new Map([['1', device('1', { latitude: 1 })], ['2', first.get('2')!], ['4', fresh]]);
    // `imeis` and `devices` run in parallel, and undefined marks a removed device. `new
    // Map(first)` has equal content but is another object, so the list counts as following a
    // different map: trust depends on identity, not on equal entries.
    await cache.syncDevices(next, { since: follows ? first : new Map(first), imeis: ['3', '4'], devices: [undefined, fresh] });
    expect(deviceBox().keys().sort()).toEqual(['1', '2', '4']);
    // The keys come out alike in both rows; only this latitude tells them apart. Trusted, the list
    // hides the change to '1' and the old record stays; untrusted, the full comparison finds it
    // and writes 1. `?? undefined` treats a stored null like a missing field.
    expect(JSON.parse(deviceBox().getString('1') ?? '{}').latitude ?? undefined).toBe(latitude);
  });

  it('rewrites the whole list after a read that skipped entries, so they do not linger', async () => {
    await cache.cacheDevices([device('1')]);
    deviceBox().set('2', 'broken');
    const [one] = await cache.getCachedDevices();
    // The map holds just the device that was read, unchanged. A sync comparing it with that read
    // alone would find nothing to do and leave the broken '2' behind.
    await cache.syncDevices(new Map([['1', one]]));
    expect(deviceBox().keys()).toEqual(['1']);
  });

  it('clear empties the device, alert and fleet boxes', async () => {
    await cache.cacheDevices([device('1')]);
    boxes.open(CACHE_BOXES.alerts).set('x', '1');
    await cache.clear();
    expect(deviceBox().keys()).toEqual([]);
    expect(boxes.open(CACHE_BOXES.alerts).keys()).toEqual([]);
    expect(await cache.getCachedDevices()).toEqual([]);
  });

  describe('whose it is', () => {
    // A reload or a closed tab ends a session without a sign-out: the boxes outlive the service.
    const reloaded = async () => {
      // Shares the boxes but none of the first service's memory, so anything it knows about the
      // owner comes from storage.
      const next = new CacheService(boxes.open);
      await next.init();
      return next;
    };

    it('shows the next user nothing of what the last one cached, and empties it for them', async () => {
      await cache.claimFor('org-1/amy');
      await cache.cacheDevices([device('1'), device('2')]);
      const next = await reloaded();
      // Before any claim, a service shows nothing from boxes that belong to someone.
      expect(await next.getCachedDevices()).toEqual([]);
      // Deliberately not awaited, so that the next read happens while the claim is still running.
      const claim = next.claimFor('org-1/bob');
      // The read checks at once, before the emptying has run.
      expect(await next.getCachedDevices()).toEqual([]);
      await claim;
      expect(deviceBox().keys()).toEqual([]);
      await next.cacheDevices([device('3')]);
      expect((await next.getCachedDevices()).map((d) => d.imei)).toEqual(['3']);
    });

    it('gives the same user back their cache after a reload', async () => {
      await cache.claimFor('org-1/amy');
      await cache.cacheDevices([device('1')]);
      const next = await reloaded();
      await next.claimFor('org-1/amy');
      expect((await next.getCachedDevices()).map((d) => d.imei)).toEqual(['1']);
    });

    it('shows a signed-in user nothing cached before anyone claimed it', async () => {
      await cache.cacheDevices([device('1')]);
      const next = await reloaded();
      const claim = next.claimFor('org-1/bob');
      // Entries without an owner could be anyone's, so they are withheld at once and emptied by
      // the claim, just like another user's.
      expect(await next.getCachedDevices()).toEqual([]);
      await claim;
      expect(deviceBox().keys()).toEqual([]);
    });

    it('after a sign-out the claim is gone with the devices', async () => {
      await cache.claimFor('org-1/amy');
      await cache.cacheDevices([device('1')]);
      await cache.clear();
      // The owner is kept in the meta box, apart from the devices, so `clear` has to remove it
      // separately.
      expect(boxes.open(CACHE_BOXES.meta).getString(CACHE_OWNER_KEY)).toBeUndefined();
    });
  });
});

describe('CacheService with storage that runs out of room', () => {
  /** Boxes sharing one store of `room` characters, which refuses a write past it as a browser does. */
  function fullingOpener(room: number) {
    const inner = createMemoryBoxOpener();
    const calls = { clears: 0, refused: 0 };
    // One total for all boxes, so what the meta box stores takes room from the devices.
    let used = 0;
    const sizes = new Map<string, number>();
    const open: BoxOpener = (name) => {
      const box = inner(name);
      // The box name is part of the key, so equal keys in two boxes are counted apart.
      const sized = (k: string) => sizes.get(`${name}\\${k}`) ?? 0;
      return {
        ...box,
        set: (k, v) => {
          // An overwrite costs only the difference: a value going from 100 to 103 characters grows
          // by 3, while a new entry costs its key plus its value.
          const grow = k.length + v.length - sized(k);
          // Checked before anything changes, so a refused write leaves the old entry and the
          // totals as they were. Filling the room exactly is allowed.
          if (used + grow > room) {
            calls.refused++;
            // Browsers use this error name for a full storage. The 'disk gone' error in the last
            // test lacks it and has to reach the caller.
            throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
          }
          used += grow;
          sizes.set(`${name}\\${k}`, k.length + v.length);
          box.set(k, v);
        },
        delete: (k) => {
          used -= sized(k);
          sizes.delete(`${name}\\${k}`);
          box.delete(k);
        },
        clear: () => {
          calls.clears++;
          // Sizes are given back while the box can still list its keys, so this must come before
          // `box.clear()`.
          for (const k of box.keys()) {
            used -= sized(k);
            sizes.delete(`${name}\\${k}`);
          }
          box.clear();
        },
      };
    };
    return { open, calls };
  }
  // Counting from 1000 keeps every IMEI at four digits for the sizes used here, so the records are
  // about equally long and text order equals number order.
  const fleet = (n: number, extra: Record<string, unknown> = {}) => new Map(Array.from({ length: n }, (_, i) => device(String(1000 + i), extra)).map((d) => [d.imei, d]));
  // Room for about `n` plain records: each gets its JSON length plus 8, of which the key takes 4,
  // and 200 characters are left over for other entries. It is an estimate, so the test below
  // accepts a range and not an exact count.
  const room = (n: number) => n * (JSON.stringify(device('1000').toJson()).length + 8) + 200;

  it('keeps what fits, says it is partial, and never clears and refills on the next writes', async () => {
    const { open, calls } = fullingOpener(room(40));
    const full = new CacheService(open);
    await full.init();
    const first = fleet(100);
    await full.syncDevices(first);
    const box = open(CACHE_BOXES.devices);
    const held = box.keys().length;
    expect(held).toBeGreaterThan(30);
    expect(held).toBeLessThan(100);
    expect(full.devicesPartial).toBe(true);
    expect(open(CACHE_BOXES.meta).getString('devices_partial')).toBe('true');
    // Taken after the first fill, so only clears made by the later refreshes would show.
    const clears = calls.clears;
    // Refreshes where every vehicle changed, and then ones where none did.
    for (const next of [fleet(100, { speed: 5 }), fleet(100, { speed: 6 })]) {
      const refused = calls.refused;
      await full.syncDevices(next);
      expect(calls.clears).toBe(clears);
      // One refused attempt per refresh is accepted, but not one for each of the vehicles that did
      // not fit.
      expect(calls.refused - refused).toBeLessThanOrEqual(1);
      expect(box.keys().length).toBe(held);
      // The vehicles held must carry the new speed: a partial cache is still updated in place and
      // does not go stale.
      for (const imei of box.keys()) expect(JSON.parse(box.getString(imei)!).speed).toBe(next.get(imei)!.speed);
    }
    // The next start reads what fitted, and knows it is not the whole list.
    const again = new CacheService(open);
    await again.init();
    expect((await again.getCachedDeviceMap()).size).toBe(held);
    // This service wrote nothing itself, so it can know this only from the mark in the meta box.
    expect(again.devicesPartial).toBe(true);
  });

  it('is whole again once the list fits, and says so', async () => {
    const { open } = fullingOpener(room(40));
    const full = new CacheService(open);
    await full.init();
    await full.syncDevices(fleet(100));
    // 20 vehicles fit well within the room for about 40.
    await full.syncDevices(fleet(20, { speed: 9 }));
    expect(full.devicesPartial).toBe(false);
    // The mark is removed, not set to 'false'.
    expect(open(CACHE_BOXES.meta).getString('devices_partial')).toBeUndefined();
    expect((await full.getCachedDevices()).map((d) => [d.imei, d.speed])).toEqual([...fleet(20, { speed: 9 }).values()].map((d) => [d.imei, 9]));
  });

  it('passes on a failure that is not a full storage', async () => {
    const open: BoxOpener = (name) => ({ ...createMemoryBox(name), set: () => { throw new Error('disk gone'); } });
    const broken = new CacheService(open);
    await broken.init();
    await expect(broken.syncDevices(fleet(3))).rejects.toThrow('disk gone');
  });
});
