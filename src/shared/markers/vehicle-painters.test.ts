/*
 * Draws vehicles on a real Skia surface, reads the PNG back and checks the pixels against the
 * painters' proportions. `draw` gives both the encoded bytes, compared whole to tell which kind
 * was drawn, and decoded pixels, which `inked` reduces to the bounds of the drawing. The colour
 * shifts the painters rely on are checked separately, without drawing.
 */
import { loadSkiaKit, type SkiaKit } from '@/platform/skia';
import { decodePng, type Pixels } from './marker-pixels';
import { darken, lighten } from './shades';
import { drawingSurface } from './drawing-surface';
import { VehiclePainters } from './vehicle-painters';

let kit: SkiaKit;
beforeAll(async () => {
  kit = await loadSkiaKit();
});

/** One vehicle drawn in a w x h box at scale 1, read back. */
function draw(iconId: string | undefined, w = 200, h = 200): { png: Uint8Array; px: Pixels } {
  const surface = kit.Skia.Surface.Make(w, h)!;
  const s = drawingSurface(kit.Skia, surface.getCanvas());
  VehiclePainters.paintVehicle(s, iconId, w, h, 0xff10b981);
  // Flush, snapshot and encoding come before the releases, while the paints and paths the drawing
  // uses still exist.
  surface.flush();
  const image = surface.makeImageSnapshot();
  const png = image.encodeToBytes();
  image.dispose();
  s.release();
  surface.dispose();
  return { png, px: decodePng(kit, png) };
}

/** The box of pixels with any ink. */
function inked(p: Pixels) {
  // The bounds start inside out, so the first inked pixel sets all four; a blank picture returns
  // x1 and y1 as -1.
  let [x0, y0, x1, y1] = [p.width, p.height, -1, -1];
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++)
      if (p.at(x, y)[3] > 8) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  return { x0, y0, x1, y1 };
}

describe('shades', () => {
  it.each([
    ['darken below the lightness gives black', darken(0xff202020, 0.5), 0xff000000],
    ['lighten past 1 gives white', lighten(0xffe0e0e0, 0.5), 0xffffffff],
    ['alpha stays', darken(0x80ffffff, 0.5) >>> 24, 0x80],
    ['hue stays: a darker red is still red', darken(0xffff0000, 0.25), 0xff800000],
    ['no change at 0', lighten(0xff10b981, 0), 0xff10b981],
  ])('%s', (_, got, want) => {
    // `>>> 0` makes both sides unsigned, so only the 32 bits are compared and not the sign.
    expect(got >>> 0).toBe(want >>> 0);
  });
});

describe('VehiclePainters', () => {
  it.each([['truck'], ['TRUCK'], [' truck '], ['Truck\t']])('icon id %j draws the truck', (id) => {
    expect(draw(id).png).toEqual(draw('truck').png);
  });

  it.each([['boat'], [''], [undefined], ['cars']])('icon id %j draws the car', (id) => {
    expect(draw(id).png).toEqual(draw('car').png);
  });

  it('keeps the airplane wings within 0.44 w of the centre', () => {
    const { x0, x1 } = inked(draw('airplane').px);
    expect(x0).toBeGreaterThanOrEqual(100 - 88 - 1);
    expect(x1).toBeLessThanOrEqual(100 + 88 + 1);
    // The full span is 2 * 88 = 176; this lower bound fails wings that are too short, which the
    // two limits above would let pass.
    expect(x1 - x0).toBeGreaterThan(170);
  });

  it("puts the car's arrow apex at cy - 0.29 h - 0.0912 w", () => {
    // 200 x 200: 100 - 58 - 18.24 = 23.76.
    const { y0 } = inked(draw('car').px);
    expect(Math.abs(y0 - 23.76)).toBeLessThanOrEqual(1.5);
  });

  it('scales with the box: double the box, double the drawing', () => {
    const small = inked(draw('bike', 100, 100).px);
    const big = inked(draw('bike', 200, 200).px);
    // The handlebars set the width, 2.2 * 0.2 w: 88 pixels in the big box and 44 in the small. The
    // slack is for edges rounded to whole pixels.
    expect(Math.abs((big.x1 - big.x0) - 2 * (small.x1 - small.x0))).toBeLessThanOrEqual(4);
    expect(Math.abs(big.y0 - 2 * small.y0)).toBeLessThanOrEqual(3);
  });
});
