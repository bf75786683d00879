/*
 * Turns prepared fuel data into chart options and hands them to `ChartFrame`, each chart inside a
 * themed card. `FuelTrendChart` lays four series over one time axis, and `FuelChartsPanel` puts
 * two doughnuts above a bar chart of places. Nothing is computed about fuel here: points, slices
 * and locations arrive ready, and the components only map them to the shapes the chart needs.
 * Empty doughnuts and an empty place list show a text instead of a chart.
 */
import { StyleSheet, View } from 'react-native';
import type { HotspotPoint, PieData, TrendPoint } from '@/core/devices/fuel-chart-data';
import { hotspotLabel } from '@/core/devices/fuel-chart-data';
import { formatLocal } from '@/core/utils/time';
import { ChartFrame } from '@/shared/charts/chart-frame';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { cardStyles } from './fuel-cards';

/**
 * A time axis takes each point as a pair of time and value. The value is passed separately because
 * the same point gives its speed to one series and its fuel level to another.
 */
const at = (p: TrendPoint, value: number) => [p.time, value];

/** Fuel level (area, left axis) and speed (line, fixed 0 to 100 on the right) over time, refills and drains marked. */
export function FuelTrendChart({ points, refills, drains }: { points: readonly TrendPoint[]; refills: readonly TrendPoint[]; drains: readonly TrendPoint[] }) {
  const theme = useAppTheme();
  // `yAxisIndex` refers to the order of the `yAxis` array: 0 is fuel on the left, 1 is speed on
  // the right, so swapping the axes means swapping the indexes as well. Refills and drains use
  // axis 0 and their own fuel level, which places the dots at the height of the fuel curve. The
  // area fill 0xff4b3f72 is the line colour #4B3F72 written as ARGB, at 15% opacity; change the
  // two together.
  const option = {
    grid: { left: 44, right: 44, top: 28, bottom: 36 },
    tooltip: { trigger: 'item', triggerOn: 'click', transitionDuration: 0 },
    xAxis: { type: 'time', splitLine: { show: false }, axisLabel: { formatter: (v: number) => formatLocal(new Date(v), 'MM/dd HH:mm'), hideOverlap: true } },
    yAxis: [
      { type: 'value', name: 'Fuel (L)', splitLine: { lineStyle: { color: theme.colors.divider } } },
      { type: 'value', name: 'Speed (km/h)', min: 0, max: 100, position: 'right', splitLine: { show: false } },
    ],
    series: [
      { name: 'Speed (km/h)', type: 'line', yAxisIndex: 1, showSymbol: false, lineStyle: { width: 1 }, color: '#60A5FA', data: points.map((p) => at(p, p.speed)) },
      { name: 'Maintank (L)', type: 'line', yAxisIndex: 0, showSymbol: false, color: '#4B3F72', areaStyle: { color: cssColor(withOpacity(0xff4b3f72, 0.15)) }, data: points.map((p) => at(p, p.fuelLevel)) },
      { name: 'Refills', type: 'scatter', yAxisIndex: 0, symbol: 'circle', color: '#22C55E', data: refills.map((p) => at(p, p.fuelLevel)) },
      { name: 'Drains', type: 'scatter', yAxisIndex: 0, symbol: 'circle', color: '#EF4444', data: drains.map((p) => at(p, p.fuelLevel)) },
    ],
  };
  return (
    <View style={[cardStyles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}>
      <AppText style={[cardStyles.title, { color: theme.colors.text }]}>Fuel Level &amp; Speed Trend</AppText>
      <AppText style={[cardStyles.subtitle, { color: theme.colors.textMuted }]}>Double axis showing maintank liters vs GPS speed</AppText>
      <ChartFrame option={option} height={300} bare testID="fuel-trend-chart" />
    </View>
  );
}

/**
 * One ring of drain shares inside a card that takes half of the row.
 */
function Doughnut({ title, slices, testID }: { title: string; slices: readonly PieData[]; testID: string }) {
  const theme = useAppTheme();
  // The radii leave a hole 60% wide and a ring up to 80%. Slice colours are ARGB numbers, hence
  // `cssColor`. Labels are hidden, so a slice's name and value are read by tapping it.
  const option = {
    tooltip: { trigger: 'item', triggerOn: 'click' },
    series: [{ type: 'pie', radius: ['60%', '80%'], padAngle: 1, startAngle: 0, label: { show: false }, data: slices.map((s) => ({ name: s.label, value: s.value, itemStyle: { color: cssColor(s.color) } })) }],
  };
  // The text for no slices sits in a box 120 high, the same as the chart, so the two cards of the
  // pair keep their height when only one of them has data.
  return (
    <View style={[cardStyles.card, styles.half, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={testID}>
      <AppText style={[cardStyles.title, { color: theme.colors.text }]}>{title}</AppText>
      {slices.length === 0 ? (
        <View style={styles.none}>
          <AppText style={{ color: theme.colors.textMuted }}>No drains</AppText>
        </View>
      ) : (
        <ChartFrame option={option} height={120} bare testID={`${testID}-chart`} />
      )}
    </View>
  );
}

/** Drains by mode and by time of day, and where the drains happened. */
export function FuelChartsPanel({ timeOfDay, drainModes, locations }: { timeOfDay: readonly PieData[]; drainModes: readonly PieData[]; locations: readonly HotspotPoint[] }) {
  const theme = useAppTheme();
  // Names and volumes are matched by position alone, so both must be mapped from `locations` in
  // the same order. `inverse` puts the first location at the top, where a category axis would
  // otherwise start from the bottom. The left margin of 130 leaves room for the address labels,
  // and the radius list rounds only the right end of each bar.
  const option = {
    grid: { left: 130, right: 16, top: 8, bottom: 24 },
    tooltip: { trigger: 'item', triggerOn: 'click' },
    xAxis: { type: 'value', splitLine: { show: false } },
    yAxis: { type: 'category', inverse: true, data: locations.map((l) => hotspotLabel(l.address)), splitLine: { show: true, lineStyle: { color: theme.colors.divider } } },
    series: [{ type: 'bar', color: '#F44336', itemStyle: { borderRadius: [0, 6, 6, 0] }, data: locations.map((l) => l.volume) }],
  };
  return (
    <View style={styles.panel}>
      <View style={styles.pair}>
        <Doughnut title="Drain Modes" slices={drainModes} testID="fuel-drain-modes" />
        <Doughnut title="Time of Day" slices={timeOfDay} testID="fuel-time-of-day" />
      </View>
      <View style={[cardStyles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID="fuel-hotspots">
        <AppText style={[cardStyles.title, { color: theme.colors.text }]}>Drainage Hotspots (Liters)</AppText>
        {locations.length === 0 ? <AppText style={{ color: theme.colors.textMuted }}>No hotspots identified</AppText> : <ChartFrame option={option} height={180} bare testID="fuel-hotspots-chart" />}
      </View>
    </View>
  );
}

/**
 * `none` has to keep the height given to the doughnut's chart.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  none: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
