import { mix, type Argb } from './colors';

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

/**
 * The colour moved towards black (on light backgrounds) or white (on dark ones) just far
 * enough to reach `ratio` against every one of the backgrounds; unchanged when it already does.
 */
export function readableOn(color: Argb, backgrounds: readonly Argb[], ratio: number): Argb {
  const reaches = (c: Argb) => backgrounds.every((b) => contrastRatio(c, b) >= ratio);
  const opaque = over(color, backgrounds[0]);
  if (reaches(opaque)) return opaque;
  const lightBackground = Math.max(...backgrounds.map((b) => luminance(over(b, 0xff000000)))) > 0.18;
  const target = lightBackground ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 50; step += 1) {
    const candidate = mix(opaque, target, step / 50);
    if (reaches(candidate)) return candidate;
  }
  return target;
}

/**
 * A filled brand colour and the text on it: white where it reads, else near-black where that
 * reads; a fill neither reads on is darkened just enough for white.
 */
export function fillWithText(seed: Argb): { fill: Argb; text: Argb } {
  const white = 0xffffffff;
  const ink = 0xff111111;
  if (contrastRatio(white, seed) >= TEXT_CONTRAST) return { fill: seed, text: white };
  if (contrastRatio(ink, seed) >= TEXT_CONTRAST) return { fill: seed, text: ink };
  return { fill: readableOn(seed, [white], TEXT_CONTRAST), text: white };
}

const GREYS: readonly Argb[] = [0xff4a4a4a, 0xff5f5f5f, 0xff6e6e6e, 0xff808080, 0xff949494, 0xffa8a8a8, 0xffbdbdbd, 0xffd0d0d0];

/**
 * The grey of a control's off state: seen on every page (3:1) and as far from the on colour
 * as such a grey can be, so that on and off are told apart by more than position.
 */
export function offStateGrey(on: Argb, pages: readonly Argb[]): Argb {
  const seen = GREYS.filter((g) => pages.every((p) => contrastRatio(g, p) >= CONTROL_CONTRAST));
  return seen.reduce((best, g) => (contrastRatio(g, on) > contrastRatio(best, on) ? g : best), seen[0] ?? readableOn(0xff808080, pages, CONTROL_CONTRAST));
}

/**
 * A status colour as text on a panel tinted with that same colour over the page (tint alpha
 * 0..1, plus a chip of it at `chipAlpha` on the panel): moved just enough to read on both.
 */
export function readableTint(color: Argb, page: Argb, tintAlpha: number, chipAlpha = 0): Argb {
  const withAlpha = (a: number) => ((Math.round(a * 255) << 24) | ((color >>> 0) & 0xffffff)) >>> 0;
  const panel = over(withAlpha(tintAlpha), page);
  const chip = over(withAlpha(chipAlpha), panel);
  return readableOn(color, [panel, chip], TEXT_CONTRAST);
}
