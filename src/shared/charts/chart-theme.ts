import type { AppThemeData } from '@/shared/theme/app-theme';
import { cssColor, mix, OrvoColors } from '@/shared/theme/colors';

// Series colours after the brand colour: distinct on both page colours.
const SERIES = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#14B8A6', '#EC4899'];

/** The brand colour as a series colour: lightened on dark pages, where a dark seed would vanish. */
export function seriesPrimary(theme: AppThemeData): string {
  return theme.brightness === 'dark' ? cssColor(mix(theme.seed, OrvoColors.white, 0.45)) : theme.colors.primary;
}

/** The chart library's theme object built from the app's theme, so charts follow light/dark and the brand colour. */
export function chartTheme(theme: AppThemeData) {
  const c = theme.colors;
  const axis = {
    axisLine: { lineStyle: { color: c.divider } },
    axisTick: { lineStyle: { color: c.divider } },
    axisLabel: { color: c.textMuted },
    splitLine: { lineStyle: { color: c.divider } },
    nameTextStyle: { color: c.textMuted },
  };
  return {
    color: [seriesPrimary(theme), ...SERIES],
    backgroundColor: 'transparent',
    // Charts sit in small cards: the library's default margins (60 px top and bottom) would squeeze them.
    grid: { top: 24, right: 16, bottom: 8, left: 8, containLabel: true },
    textStyle: { color: c.text, fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' },
    title: { textStyle: { color: c.text }, subtextStyle: { color: c.textMuted } },
    legend: { textStyle: { color: c.text } },
    tooltip: { backgroundColor: c.card, borderColor: c.cardBorder, textStyle: { color: c.text } },
    categoryAxis: axis,
    valueAxis: axis,
    timeAxis: axis,
    logAxis: axis,
  };
}

/** The registered name of a theme; a new brand colour or brightness gets its own. */
export function chartThemeName(theme: AppThemeData): string {
  return `orvo-${theme.brightness}-${(theme.seed >>> 0).toString(16)}`;
}
