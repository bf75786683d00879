import type { Argb } from '@/shared/theme/colors';

function toHsl(argb: Argb): [number, number, number] {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(alpha: number, h: number, s: number, l: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const ch = (v: number) => Math.round((v + m) * 255);
  return ((alpha << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

function shift(argb: Argb, amount: number): Argb {
  const [h, s, l] = toHsl(argb);
  return fromHsl((argb >>> 24) & 0xff, h, s, Math.min(1, Math.max(0, l + amount)));
}

/** The colour with its HSL lightness lowered by `amount` (clamped at 0); hue, saturation and alpha stay. */
export const darken = (argb: Argb, amount: number): Argb => shift(argb, -amount);

/** The colour with its HSL lightness raised by `amount` (clamped at 1). */
export const lighten = (argb: Argb, amount: number): Argb => shift(argb, amount);

/** Skia's colour form (r, g, b, a in 0..1) of an ARGB value. */
export function skColor(argb: Argb): Float32Array {
  const v = argb >>> 0;
  return Float32Array.of(((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255, ((v >>> 24) & 0xff) / 255);
}

/** The colour with its alpha replaced by `opacity` (0..1), in Skia's form. */
export function skColorAt(argb: Argb, opacity: number): Float32Array {
  const c = skColor(argb);
  c[3] = opacity;
  return c;
}
