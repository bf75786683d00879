import { useMemo } from 'react';
import type { ChartTheme } from '@/core/charts/chart-rows';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The colours chart options take: the brand colour as a control (3:1 on the page and cards in both looks). */
export function useChartTheme(): ChartTheme {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return useMemo(() => ({ primary: theme.colors.control, text: theme.colors.text, dark }), [dark, theme.colors.control, theme.colors.text]);
}
