import { useMemo } from 'react';
import type { ChartTheme } from '@/core/charts/chart-rows';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { seriesPrimary } from './chart-theme';

/** The colours chart options take; on dark pages the brand colour is lightened so its series stay visible. */
export function useChartTheme(): ChartTheme {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return useMemo(
    () => ({ primary: seriesPrimary(theme), text: theme.colors.text, dark }),
    [dark, theme],
  );
}
