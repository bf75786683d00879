import { cssColor, mix, withOpacity, type Argb } from '@/shared/theme/colors';
import { contrastRatio, over } from '@/shared/theme/contrast';
import type { AppThemeData } from '@/shared/theme/app-theme';

const CARD_LIGHT = 0xffffffff;
const CARD_DARK = 0xff1c1c1c;

/**
 * A signal colour (status, tone) made readable as text on the card of the
 * current theme: moved towards black or white only as far as 4.5:1 needs.
 */
export function ink(argb: Argb, theme: Pick<AppThemeData, 'brightness'>, ratio = 4.5, tint?: number): string {
  const dark = theme.brightness === 'dark';
  const plain = dark ? CARD_DARK : CARD_LIGHT;
  // A tint of the colour itself under the text (a pill) lowers the contrast it has to reach over.
  const card = tint === undefined ? plain : over(withOpacity(argb, tint), plain);
  const target = dark ? 0xffffffff : 0xff000000;
  let colour = argb;
  for (let step = 1; step <= 20 && contrastRatio(colour, card) < ratio; step++) colour = mix(argb, target, step / 20);
  return cssColor(colour);
}

/** A fill darkened only as far as white text on it needs (4.5:1). */
export function fillUnderWhite(argb: Argb): string {
  let colour = argb;
  for (let step = 1; step <= 20 && contrastRatio(0xffffffff, colour) < 4.5; step++) colour = mix(argb, 0xff000000, step / 20);
  return cssColor(colour);
}
