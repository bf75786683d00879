/*
 * Turns daily rows and motion counts into chart sections in two memoised steps: data to a chart
 * model, then model to a drawing option. A model that comes back empty-handed makes the component
 * render nothing, so a chart without data leaves no frame behind. The memo wrappers and the
 * useMemo keys compare by identity, so callers must pass the same rows array while the data is
 * unchanged.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { distanceChart, distanceChartOption, fuelChart, fuelChartOption, utilizationChart, utilizationChartOption } from '@/core/charts/day-charts';
import { motionPieOption, motionSlices } from '@/core/charts/motion-pie';
import type { MotionCounts } from '@/core/dashboard/fleet-figures';
import type { JsonMap } from '@/core/models/json-read';
import { ChartSection } from '@/shared/charts/chart-section';
import { useChartTheme } from '@/shared/charts/use-chart-theme';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

// Options are made again only when the rows (or the theme) change, never on a live tick.
type Rows = { rows: readonly JsonMap[] };

/**
 * The memo wrapper skips the render while rows is the same array. A new array with equal contents
 * counts as a change and rebuilds both steps.
 */
export const DistanceBarChart = memo(function DistanceBarChart({ rows }: Rows) {
  const theme = useChartTheme();
  const chart = useMemo(() => distanceChart(rows), [rows]);
  // Split from the model, so a theme change rebuilds the option alone and the rows are not
  // summarised again. A null model passes straight through the && to the check below.
  const option = useMemo(() => chart && distanceChartOption(chart, theme), [chart, theme]);
  // The return comes after the hooks, because React needs them to run in the same order on each
  // render, with or without data.
  if (!chart || !option) return null;
  return <ChartSection title="Distance (Last 7 Days)" icon="bar-chart" iconColor={theme.primary} trailing={chart.totalText} option={option} height={200} testID="distance-chart" />;
});

export const FuelChart = memo(function FuelChart({ rows }: Rows) {
  const chart = useMemo(() => fuelChart(rows), [rows]);
  // This option takes no theme, so a switch between light and dark does not rebuild it.
  const option = useMemo(() => chart && fuelChartOption(chart), [chart]);
  if (!chart || !option) return null;
  return <ChartSection title="Fuel Consumption" icon="local-gas-station" iconColor="#F59E0B" trailing={chart.totalText} option={option} height={200} testID="fuel-chart" />;
});

export const FleetUtilizationChart = memo(function FleetUtilizationChart({ rows }: Rows) {
  const theme = useChartTheme();
  const chart = useMemo(() => utilizationChart(rows), [rows]);
  const option = useMemo(() => chart && utilizationChartOption(chart, theme), [chart, theme]);
  if (!chart || !option) return null;
  // The legend is drawn with app views as children of the section, so its colours are set by hand
  // here and have to be kept in step with the series of the option. It has no trailing total,
  // unlike the two charts above.
  return (
    <ChartSection title="Fleet Utilization" icon="stacked-bar-chart" iconColor="#3B82F6" option={option} height={210} testID="utilization-chart">
      <View style={styles.legend}>
        <LegendDot color={theme.primary} label="Distance (km)" />
        <LegendDot color="#10B981" label="Score" />
      </View>
    </ChartSection>
  );
});

/** Takes the four counts as numbers, so an unchanged fleet status keeps its option. */
export const MotionPieChart = memo(function MotionPieChart({ moving, stopped, idle, offline }: MotionCounts) {
  const theme = useChartTheme();
  // The object literal is new on each render, so the four numbers are the keys instead. Counts of
  // 3, 2, 1 and 0 that arrive again as 3, 2, 1 and 0 keep the same slices, and with them the same
  // option.
  const slices = useMemo(() => motionSlices({ moving, stopped, idle, offline }), [moving, stopped, idle, offline]);
  const option = useMemo(() => slices && motionPieOption(slices, theme), [slices, theme]);
  if (!slices || !option) return null;
  return <ChartSection title="Fleet Status" icon="pie-chart" iconColor={theme.primary} option={option} height={180} testID="fleet-status-chart" />;
});

/**
 * Takes its text colour from the app theme, while the charts above use the chart theme; the dot's
 * colour comes from the caller.
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <AppText style={[styles.legendText, { color: theme.colors.secondary }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 12 },
});
