// Reading marker pictures back in tests and tools.
import type { SkiaKit } from '@/platform/skia';

const RGBA_8888 = 4;
const UNPREMUL = 3;

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** [r, g, b, a], 0..255. */
  at(x: number, y: number): [number, number, number, number];
}

export function decodePng(kit: SkiaKit, png: Uint8Array): Pixels {
  const image = kit.Skia.Image.MakeImageFromEncoded(kit.Skia.Data.fromBytes(png));
  if (!image) throw new Error('not a PNG');
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, { width, height, colorType: RGBA_8888, alphaType: UNPREMUL }) as Uint8Array;
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

/** Largest channel difference between a pixel and an ARGB colour (alpha ignored). */
export function colorDistance(px: [number, number, number, number], argb: number): number {
  return Math.max(Math.abs(px[0] - ((argb >>> 16) & 0xff)), Math.abs(px[1] - ((argb >>> 8) & 0xff)), Math.abs(px[2] - (argb & 0xff)));
}
