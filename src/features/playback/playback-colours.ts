import type { AppThemeData } from '@/shared/theme/app-theme';
import { cssColor, withOpacity } from '@/shared/theme/colors';

/** The brand colour at an opacity. */
export const primaryTint = (theme: AppThemeData, opacity: number) => cssColor(withOpacity(theme.seed, opacity));

/**
 * The panel's signal colours, one shade darker on light cards so that small
 * text keeps 4.5:1 (the bright shades are kept for the dark theme).
 */
export function playbackColours(theme: AppThemeData) {
  const light = theme.brightness === 'light';
  return {
    muted: light ? '#4B5563' : theme.colors.textMuted,
    drive: light ? '#047857' : '#10B981',
    idle: light ? '#B45309' : '#F59E0B',
    stops: light ? '#B91C1C' : '#F87171',
    cursor: '#EF4444',
  };
}
