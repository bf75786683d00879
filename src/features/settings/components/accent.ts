import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { over, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import type { AppThemeData } from '@/shared/theme/app-theme';

/** The seed as it reads on the page (4.5:1 on the page and on cards in both themes). */
export function accentArgb(theme: AppThemeData): Argb {
  return argbFromCss(theme.colors.primaryText);
}

export function accentColor(theme: AppThemeData, opacity = 1): string {
  return cssColor(withOpacity(accentArgb(theme), opacity));
}

/** A badge tinted with the accent on a card, and its text darkened or lifted to read on that tint. */
export function accentBadge(theme: AppThemeData): { background: string; text: string } {
  const tint = over(withOpacity(accentArgb(theme), 0.14), argbFromCss(theme.colors.card));
  return { background: cssColor(tint), text: cssColor(readableOn(accentArgb(theme), [tint], TEXT_CONTRAST)) };
}
