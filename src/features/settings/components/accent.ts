import { Platform } from 'react-native';
import { cssColor, mix, OrvoColors, withOpacity, type Argb } from '@/shared/theme/colors';
import type { AppThemeData } from '@/shared/theme/app-theme';

/** The seed as it reads on the page: a dark seed on the dark theme is lifted towards white. */
export function accentArgb(theme: AppThemeData): Argb {
  return theme.brightness === 'dark' ? mix(theme.seed, OrvoColors.white, 0.55) : theme.seed;
}

export function accentColor(theme: AppThemeData, opacity = 1): string {
  return cssColor(withOpacity(accentArgb(theme), opacity));
}

/** The browser's switch takes its on-colour for the thumb from a prop of its own. */
export function webThumb(color: string): object {
  return Platform.OS === 'web' ? { activeThumbColor: color } : {};
}

/** The track of a switch that is off, visible on both themes. */
export const SWITCH_OFF = cssColor(OrvoColors.grey400);
