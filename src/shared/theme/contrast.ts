import type { Argb } from './colors';

/** WCAG AA: body text against its background. */
export const TEXT_CONTRAST = 4.5;
/** WCAG AA: controls, their states and meaningful graphics against what is around them. */
export const CONTROL_CONTRAST = 3;

/** Relative luminance of an opaque colour (WCAG 2). */
export function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = (((argb >>> 0) >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** A colour laid over an opaque background at its own alpha. */
export function over(color: Argb, background: Argb): Argb {
  const a = (((color >>> 0) >>> 24) & 0xff) / 255;
  const ch = (c: Argb, shift: number) => ((c >>> 0) >>> shift) & 0xff;
  const blend = (shift: number) => Math.round(ch(color, shift) * a + ch(background, shift) * (1 - a));
  return ((0xff << 24) | (blend(16) << 16) | (blend(8) << 8) | blend(0)) >>> 0;
}

/** Contrast ratio of two colours (1 to 21); a translucent foreground is laid over the background first. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = luminance(over(foreground, background));
  const b = luminance(over(background, 0xff000000));
  const [hi, lo] = a > b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}
