/*
 * Draws real pictures through the marker generator, decodes their PNG bytes and probes single
 * pixels for colour and alpha, so layout is checked without stored reference images. The
 * generator's cache is module state shared by the tests; it is emptied before each one, and cache
 * behaviour is then read through exact key strings. One Skia kit, loaded before the first test,
 * decodes the pictures and serves as the base for the kit whose car picture fails to load.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSkiaKit, type SkiaKit } from '@/platform/skia';
import type { MarkerBitmap } from '@/shared/map/map-types';
import { headingBucket, MarkerGenerator, MarkerGlyphs, markerGeneratorTesting } from './marker-generator';
import { colorDistance, decodePng, type Pixels } from './marker-pixels';

const ARTEFACTS = join(__dirname, '../../../.test-out/markers');
const MOVING = 0xff10b981;
const STOPPED = 0xffef4444;

let kit: SkiaKit;
beforeAll(async () => {
  kit = await loadSkiaKit();
  mkdirSync(ARTEFACTS, { recursive: true });
});
// Without this, key checks could pass on pictures from earlier tests and the pre-warm count could
// exceed 30. It empties only the bitmap cache: a kit set with `useKit` stays in force.
beforeEach(() => markerGeneratorTesting.clear());

/**
 * `b.png` is decoded from the data URI on each read, so pixel checks also cover the base64 round
 * trip.
 */
const pixels = (b: MarkerBitmap): Pixels => decodePng(kit, b.png);
const keep = (name: string, b: MarkerBitmap) => writeFileSync(join(ARTEFACTS, `${name}.png`), b.png);
/**
 * The right and bottom edges are excluded.
 */
const whiteIn = (p: Pixels, x0: number, y0: number, x1: number, y1: number) => {
  let n = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (colorDistance(p.at(x, y), 0xffffffff) < 40 && p.at(x, y)[3] > 200) n++;
  return n;
};

describe('MarkerGenerator looks', () => {
  // Each look: its bitmap, logical and pixel size, and where its colour shows.
  const looks: [string, () => Promise<MarkerBitmap>, [number, number], [number, number], [number, number, number] | null][] = [
    ['point', () => MarkerGenerator.point(STOPPED, MarkerGlyphs.warning, { size: 36 }), [36, 36], [54, 54], [27, 10, STOPPED]],
    ['start-point', () => MarkerGenerator.startPoint(), [40, 40], [60, 60], [30, 8, 0xff4caf50]],
    ['end-point', () => MarkerGenerator.endPoint(), [40, 40], [60, 60], [30, 8, 0xfff44336]],
    ['user-location', () => MarkerGenerator.userLocation(), [40, 40], [60, 60], [30, 8, 0xff1e88e5]],
    ['vehicle-car', () => MarkerGenerator.vehicle(MOVING), [48, 48], [72, 72], [36, 36, MOVING]],
    ['vehicle-truck', () => MarkerGenerator.vehicle(MOVING, { iconId: 'truck' }), [48, 48], [72, 72], [36, 26, MOVING]],
    ['vehicle-bike', () => MarkerGenerator.vehicle(MOVING, { iconId: 'bike' }), [48, 48], [72, 72], [36, 45, MOVING]],
    ['vehicle-ship', () => MarkerGenerator.vehicle(MOVING, { iconId: 'ship' }), [48, 48], [72, 72], [36, 42, MOVING]],
    ['vehicle-airplane', () => MarkerGenerator.vehicle(MOVING, { iconId: 'airplane' }), [48, 48], [72, 72], [36, 36, MOVING]],
    ['labelled-short', () => MarkerGenerator.vehicleWithLabel(STOPPED, 'car', 'A', 0, 0), [0, 56], [0, 84], [-1, 57, STOPPED]],
    ['labelled-turned', () => MarkerGenerator.vehicleWithLabel(MOVING, 'truck', 'Vehicle 001', 90, 42.7), [0, 56], [0, 84], null],
    ['car-picture', () => MarkerGenerator.vehiclePng(0xff3b82f6, { size: 48 }), [48, 48], [48, 48], [24, 24, 0xff3b82f6]],
    ['cluster-7', () => MarkerGenerator.cluster(7), [48, 48], [72, 72], [6, 36, 0xff1a1a1a]],
    ['cluster-250', () => MarkerGenerator.cluster(250), [48, 48], [72, 72], [6, 36, 0xff1a1a1a]],
  ];

  it.each(looks)('%s: size, clear corners, colour at the body', async (name, make, logical, px, sample) => {
    const b = await make();
    // Written before the checks, so a look that fails them still leaves its picture on disk.
    keep(name, b);
    const p = pixels(b);
    // A logical width of 0 marks a labelled look: its width follows the text, and only the height
    // of 56 is fixed.
    if (logical[0]) expect([b.width, b.height]).toEqual(logical);
    else expect(b.height).toBe(logical[1]);
    if (px[0]) expect([p.width, p.height]).toEqual(px);
    else expect([p.width, p.height]).toEqual([Math.trunc(b.width * 1.5), 84]);
    // For the car picture this also guards the tint's blend mode, which must colour only where the
    // picture already has pixels.
    for (const [x, y] of [[0, 0], [p.width - 1, 0], [0, p.height - 1], [p.width - 1, p.height - 1]]) expect(p.at(x, y)[3]).toBe(0);
    if (sample) {
      // Sample points are in bitmap pixels, not logical units: y 57 of a labelled look is 57 / 1.5
      // = 38, the vehicle's centre.
      const [sx, y, color] = sample;
      // -1: the middle of a bitmap whose width follows its label.
      const x = sx < 0 ? (b.width / 2) * 1.5 : sx;
      expect(colorDistance(p.at(x, y), color)).toBeLessThan(24);
      expect(p.at(x, y)[3]).toBeGreaterThan(240);
    }
  });

  it('cuts a long name, so a 5,000-character one draws no wider than 24 characters of it', async () => {
    // Exactly 24 characters, so it is at the limit. The last glyphs of the two labels can differ
    // in width, hence the 4 units of slack below.
    const cut = await MarkerGenerator.vehicleWithLabel(MOVING, 'car', `${'W'.repeat(23)}Z`, 0, 0);
    const huge = await MarkerGenerator.vehicleWithLabel(MOVING, 'car', 'W'.repeat(5000), 0, 0);
    expect(huge.width).toBeLessThanOrEqual(cut.width + 4);
    // The source must cut the name as the drawing call does; otherwise its key would differ and
    // the lookup would miss.
    expect(MarkerGenerator.vehicleWithLabelSource(MOVING, 'car', 'W'.repeat(5000), 0, 0).cached()).toBe(huge);
  });

  it('widens a labelled bitmap with its label, the pill centred over the vehicle', async () => {
    const short = await MarkerGenerator.vehicleWithLabel(MOVING, 'car', 'A', 0, 0);
    const long = await MarkerGenerator.vehicleWithLabel(MOVING, 'car', 'Delivery Van 1234 North', 0, 0);
    // 36 is the floor that keeps room for the vehicle box under a very short label.
    expect(short.width).toBeGreaterThanOrEqual(36);
    expect(long.width).toBeGreaterThan(short.width + 80);
    // The pill spans the whole width: its colour shows 2 units in from both ends.
    const s = pixels(short);
    // Row 12 is 8 units down, the middle of the 16-unit pill and clear of its rounded corners; the
    // text starts only 6 units in.
    expect(colorDistance(s.at(3, 12), MOVING)).toBeLessThan(24);
    expect(colorDistance(s.at(s.width - 4, 12), MOVING)).toBeLessThan(24);
    // The vehicle's centre sits at (c / 2, 38) whatever the label.
    const p = pixels(long);
    expect(colorDistance(p.at((long.width / 2) * 1.5, 38 * 1.5), MOVING)).toBeLessThan(24);
  });

  it('draws the count in white, "99+" above 99', async () => {
    const seven = pixels(await MarkerGenerator.cluster(7));
    const many = pixels(await MarkerGenerator.cluster(250));
    const hundred = await MarkerGenerator.cluster(100);
    // Pixels 18 to 54 are units 12 to 36. The box's corners lie about 17 units from the centre,
    // inside the white ring that starts at 21, so only the digits are counted.
    const inner = (p: Pixels) => whiteIn(p, 18, 18, 54, 54);
    expect(inner(seven)).toBeGreaterThan(30);
    expect(inner(many)).toBeGreaterThan(inner(seven) * 1.5);
    // Both draw "99+", yet the key holds the raw count, so equal pictures take two entries.
    expect(hundred.png).toEqual((await MarkerGenerator.cluster(250)).png);
    expect(markerGeneratorTesting.has('cluster_4279900698_100_48') && markerGeneratorTesting.has('cluster_4279900698_250_48')).toBe(true);
  });
});

describe('MarkerGenerator cache', () => {
  it('gives the same bitmap for the same look, sizes cut to whole numbers', async () => {
    const a = await MarkerGenerator.point(MOVING, MarkerGlyphs.stop, { size: 40.7 });
    expect(await MarkerGenerator.point(MOVING, MarkerGlyphs.stop, { size: 40 })).toBe(a);
    // The key cuts 40.7 to 40 but the bitmap keeps the size of whichever call drew first, so the
    // later request for 40 also gets a width of 40.7.
    expect(a.width).toBe(40.7);
    expect(markerGeneratorTesting.has(`point_4279286145_${0xe047}_40`)).toBe(true);
  });

  it.each([
    [4.9, 0],
    [5, 10],
    [355, 360],
    [-5, 360],
    [725, 10],
    [0, 0],
  ])('heading %p falls in bucket %p', (heading, bucket) => {
    // Worked through: -5 wraps to 355, 35.5 rounds up to 36, giving 360; 725 wraps to 5 and gives
    // 10. Bucket 360 is never folded into 0.
    expect(headingBucket(heading)).toBe(bucket);
  });

  it('keys labelled vehicles on the whole speed and the bucket, the icon id as given', async () => {
    await MarkerGenerator.vehicleWithLabel(MOVING, 'Truck', 'V1', 356, 59.9);
    expect(markerGeneratorTesting.has('label_Truck_4279286145_V1_59_360')).toBe(true);
    await MarkerGenerator.vehicleWithLabel(MOVING, undefined, 'V1', 0, 0);
    expect(markerGeneratorTesting.has('label_car_4279286145_V1_0_0')).toBe(true);
  });

  it('keys halo vehicles on the trimmed lower-case kind; unknown kinds draw the car', async () => {
    const truck = await MarkerGenerator.vehicle(MOVING, { iconId: 'Truck ' });
    expect(markerGeneratorTesting.has('vehicle_truck_4279286145_48_true')).toBe(true);
    const boat = await MarkerGenerator.vehicle(MOVING, { iconId: 'boat' });
    const car = await MarkerGenerator.vehicle(MOVING);
    expect(markerGeneratorTesting.has('vehicle_boat_4279286145_48_true')).toBe(true);
    // Equal bytes but separate entries: an unknown kind keeps its own name in the key and only the
    // painter falls back.
    expect(boat.png).toEqual(car.png);
    expect(truck.png).not.toEqual(car.png);
  });

  it('an icon source draws on demand and then reads from the cache', async () => {
    const source = MarkerGenerator.vehicleWithLabelSource(MOVING, 'car', 'V9', 10, 12);
    expect(source.cached()).toBeUndefined();
    const drawn = await source.load();
    expect(source.cached()).toBe(drawn);
    // Speed comes before heading in the key, the reverse of the argument order.
    expect(source.key).toBe('label_car_4279286145_V9_12_10');
  });

  it('falls back to the drawn car when the car picture cannot be read, and tries again next time', async () => {
    let asked = 0;
    // Only the picture loader fails; the real Skia and fonts stay, since the fallback has to draw
    // with them.
    markerGeneratorTesting.useKit(
      Promise.resolve({
        ...kit,
        loadCarPicture: async () => {
          asked++;
          throw new Error('missing');
        },
      }),
    );
    try {
      const b = await MarkerGenerator.vehiclePng(MOVING, { size: 48 });
      // Identity holds because the fallback is stored under the vehicle's key, where this second
      // call finds it.
      expect(b).toBe(await MarkerGenerator.vehicle(MOVING));
      await MarkerGenerator.vehiclePng(MOVING, { size: 48 });
      expect(asked).toBe(2);
      expect(markerGeneratorTesting.has('carPng_4279286145_48')).toBe(false);
    } finally {
      // The override outlives the test unless undone, even when an expectation throws.
      markerGeneratorTesting.useKit(undefined);
    }
  });

  it('pre-warms the 30 halo vehicles', async () => {
    await MarkerGenerator.preWarmCache();
    expect(MarkerGenerator.cacheSize).toBe(30);
    // The last colour with the last kind, so the loops ran to their end.
    expect(markerGeneratorTesting.has('vehicle_airplane_4285231744_48_true')).toBe(true);
  });
});
