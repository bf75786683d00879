/*
 * Checks that every administration status colour stays legible in the light and dark theme of
 * every brand colour.
 */
import { AppTheme } from '@/shared/theme/app-theme';
import { BRAND_COLORS } from '@/shared/theme/brand-colors';
import { argbFromCss } from '@/shared/theme/colors';
import { contrastRatio, over } from '@/shared/theme/contrast';
import { adminColors } from './admin-colors';

const themes = BRAND_COLORS.flatMap((seed) => [AppTheme.light(seed), AppTheme.dark(seed)]);

describe('status colours of the administration pages', () => {
  // The expired red as given is 1.6:1 on a dark card: it must be lifted there.
  it.each(['green', 'expired', 'orange', 'grey'] as const)('%s text reads on its tint over the card in every theme', (name) => {
    for (const theme of themes) {
      const { ink, tint } = adminColors(theme)[name];
      // The tint is translucent, so it is blended over the card first; the contrast that matters
      // is against the resulting colour. 4.5:1 is the WCAG AA minimum for normal text.
      const panel = over(argbFromCss(tint), argbFromCss(theme.colors.card));
      expect(contrastRatio(argbFromCss(ink), panel)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
