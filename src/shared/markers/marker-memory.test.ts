/*
 * Counts Skia objects through a proxied kit and measures the CanvasKit heap, to show that drawing
 * marker pictures releases what it makes. The counting kit adds one when a call returns a
 * disposable object and takes one off at its first `dispose`. The first test hands that kit to the
 * generator, warms it up, and compares the live counts before and after a mixed run. The second
 * measures the memory itself over many labelled vehicles.
 */
import { loadSkiaKit, type SkiaKit } from '@/platform/skia';
import { MarkerGenerator, markerGeneratorTesting } from './marker-generator';

// CanvasKit objects live in WebAssembly memory that no garbage collector frees: every one a drawing
// makes must be released by it, or drawing thousands of pictures grows memory without end.

interface Counted {
  live: Map<string, number>;
}

/** The kit with every Skia object it hands out counted until it is disposed (canvases belong to their surface). */
function countingKit(kit: SkiaKit): { kit: SkiaKit; counts: Counted } {
  const counts: Counted = { live: new Map() };
  const bump = (name: string, by: number) => counts.live.set(name, (counts.live.get(name) ?? 0) + by);
  // Wrapping recurses through nested objects and returned objects, so factories such as
  // `Skia.Path.Polygon` are counted too; `path` names those that carry no `__typename__`.
  const wrap = <T extends object>(target: T, path: string): T =>
    new Proxy(target, {
      get(t, prop, receiver) {
        const value = Reflect.get(t, prop, receiver);
        if (typeof value !== 'function') return value && typeof value === 'object' && prop !== 'ref' ? wrap(value, `${path}.${String(prop)}`) : value;
        return function (this: unknown, ...args: unknown[]) {
          // A method called on the proxy runs with the real object as `this`; any other `this`
          // passes through unchanged.
          const made = value.apply(this === receiver ? t : this, args);
          if (!made || typeof made !== 'object' || typeof made.dispose !== 'function' || made.__typename__ === 'Canvas') return made;
          const name = String(made.__typename__ ?? `${path}.${String(prop)}`);
          bump(name, 1);
          let disposed = false;
          const dispose = made.dispose.bind(made);
          made.dispose = () => {
            // Only the first call lowers the count, so disposing one object twice can't hide
            // another that was never released.
            if (!disposed) bump(name, -1);
            disposed = true;
            dispose();
          };
          return wrap(made, name);
        };
      },
    });
  return { kit: { ...kit, Skia: wrap(kit.Skia, 'Skia') }, counts };
}

/**
 * Kinds back at zero are left out, so made and fully released compares equal to never made.
 */
const liveKinds = (c: Counted) => Object.fromEntries([...c.live].filter(([, n]) => n > 0));

let kit: SkiaKit;
beforeAll(async () => {
  kit = await loadSkiaKit();
});
afterEach(() => {
  markerGeneratorTesting.useKit(undefined);
  markerGeneratorTesting.clear();
});

describe('marker drawing releases what it makes', () => {
  it('leaves no Skia object alive after drawing each kind of picture many times', async () => {
    const { kit: counting, counts } = countingKit(kit);
    markerGeneratorTesting.useKit(Promise.resolve(counting));
    // The first pictures may make the fonts that later ones reuse.
    await MarkerGenerator.vehicleWithLabel(0xff10b981, 'car', 'warm', 0, 0);
    await MarkerGenerator.cluster(1);
    await MarkerGenerator.point(0xffef4444, { codePoint: 0xe002 }, { size: 36 });
    const before = liveKinds(counts);
    for (let i = 0; i < 60; i++) {
      // Colour, label and heading change on each pass, so the pictures differ; headings run to 59
      // * 7 = 413, past a full turn.
      await MarkerGenerator.vehicleWithLabel(0xff10b981 + i, ['car', 'truck', 'bike', 'ship', 'airplane'][i % 5], `Vehicle ${i}`, i * 7, i);
      await MarkerGenerator.vehicle(0xfff59e0b + i, { iconId: ['car', 'truck', 'bike', 'ship', 'airplane'][i % 5] });
      await MarkerGenerator.cluster(i + 2);
      await MarkerGenerator.point(0xffef4444 + i, { codePoint: 0xe002 }, { size: 36 });
      await MarkerGenerator.vehiclePng(0xff3b82f6 + i, { size: 48 });
    }
    // Only the fonts stay, one per face and size.
    expect(Object.keys(before)).toEqual(['Font']);
    expect(liveKinds(counts)).toEqual(before);
  });

  it('keeps WebAssembly memory flat over a few thousand distinct pictures', async () => {
    // This is the size of the whole WebAssembly memory, which can grow but never shrink, so a leak
    // shows as growth.
    const heap = () => (globalThis.CanvasKit as unknown as { HEAPU8: Uint8Array }).HEAPU8.length;
    for (let i = 0; i < 300; i++) await MarkerGenerator.vehicleWithLabel(0xff10b981, 'car', `Warm ${i}`, i, i % 120);
    const before = heap();
    for (let i = 0; i < 3000; i++) await MarkerGenerator.vehicleWithLabel(0xffef4444, ['car', 'truck'][i % 2], `Vehicle ${i}`, (i * 37) % 360, i % 120);
    // 8 MiB over 3000 pictures allows about 2.8 kB each.
    expect(heap() - before).toBeLessThanOrEqual(8 * 1024 * 1024);
  });
});
