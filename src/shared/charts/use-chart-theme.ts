import { useMemo } from 'react';
import type { ChartTheme } from '@/core/charts/chart-rows';
import { cssColor, mix, OrvoColors } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The colours chart options take; on dark pages the brand colour is lightened so its series stay visible. */
export function useChartTheme(): ChartTheme {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return useMemo(
    () => ({ primary: dark ? cssColor(mix(theme.seed, OrvoColors.white, 0.45)) : theme.colors.primary, text: theme.colors.text, dark }),
    [dark, theme.seed, theme.colors.primary, theme.colors.text],
  );
}
