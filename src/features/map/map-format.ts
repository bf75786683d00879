import { darken, lighten } from '@/shared/markers/shades';
import { contrastRatio, TEXT_CONTRAST } from '@/shared/theme/contrast';
import type { Argb } from '@/shared/theme/colors';

const WHITE = 0xffffffff;
const INK = 0xff111827;

/**
 * A status colour as text on `background`: the colour itself where it reads
 * well enough, else the nearest shade of it that does (amber and grey on a
 * white chip are too faint as they are).
 */
export function readableTint(color: Argb, background: Argb): Argb {
  const towardsDark = contrastRatio(WHITE, background) < contrastRatio(INK, background);
  let c = color;
  for (let i = 0; i < 20 && contrastRatio(c, background) < TEXT_CONTRAST; i++) c = towardsDark ? darken(c, 0.05) : lighten(c, 0.05);
  return c;
}

/** Text on a chip filled with `fill`: white, or near-black where white would not read. */
export function labelOn(fill: Argb): Argb {
  return contrastRatio(WHITE, fill) >= TEXT_CONTRAST ? WHITE : INK;
}

/** The card colour of the themes, as ARGB (chips and round buttons over the map). */
export function cardArgb(brightness: 'light' | 'dark'): Argb {
  return brightness === 'dark' ? 0xff1c1c1c : WHITE;
}
