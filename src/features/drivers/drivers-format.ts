import type { AppThemeData } from '@/shared/theme/app-theme';
import { argbFromCss, cssColor, withOpacity } from '@/shared/theme/colors';
import { over, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';

const GREEN = 0xff10b981;
const GREY = 0xff9ca3af;
const BLUE = 0xff3b82f6;

/** A tint of `colour` on the card and that colour made to read on it. */
function tinted(colour: number, theme: AppThemeData, alpha: number): { background: string; text: string } {
  const panel = over(withOpacity(colour, alpha), argbFromCss(theme.colors.card));
  return { background: cssColor(panel), text: cssColor(readableOn(colour, [panel], TEXT_CONTRAST)) };
}

/** The status badge: the status in capitals, green for "active" and grey for any other. */
export function statusBadge(status: string, theme: AppThemeData): { label: string; background: string; text: string } {
  return { label: status.toUpperCase(), ...tinted(status === 'active' ? GREEN : GREY, theme, 0.12) };
}

/** The blue strip naming a driver's vehicle. */
export function vehicleStripColors(theme: AppThemeData): { background: string; text: string } {
  return tinted(BLUE, theme, 0.1);
}

/** The round avatar: the brand colour for an active driver, grey for any other. */
export function avatarColors(active: boolean, theme: AppThemeData): { background: string; text: string } {
  return tinted(active ? argbFromCss(theme.colors.primaryText) : GREY, theme, 0.15);
}
