/*
 * Checks the alert colours as numbers, without rendering a card: every brand seed is turned into a
 * light and a dark theme, and each alert level is measured in all of them.
 */
import { AppTheme } from '@/shared/theme/app-theme';
import { BRAND_COLORS } from '@/shared/theme/brand-colors';
import { argbFromCss } from '@/shared/theme/colors';
import { contrastRatio } from '@/shared/theme/contrast';
import { fuelAlertLook } from './fuel-cards';

describe('fuel alert cards', () => {
  const themes = BRAND_COLORS.flatMap((seed) => [AppTheme.light(seed), AppTheme.dark(seed)]);

  it.each(['critical', 'warning'] as const)('%s: title and text read on the card, and a dark page gets a dark card', (level) => {
    for (const theme of themes) {
      const look = fuelAlertLook(theme, level);
      // `contrastRatio` works on ARGB numbers, so the CSS strings of the look are converted first.
      const card = argbFromCss(look.bg);
      // 4.5:1 is the WCAG AA minimum for normal-size text.
      expect(contrastRatio(argbFromCss(look.title), card)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(argbFromCss(look.text), card)).toBeGreaterThanOrEqual(4.5);
      // A pale card on a dark page glares: it sits close to the page instead.
      expect(contrastRatio(card, argbFromCss(theme.colors.background))).toBeLessThan(2);
    }
  });
});
