/*
 * Reduces the leaderboard rows to a short list of drivers, and feeds that one list to both the
 * ring chart and the lines below it. Ring and line therefore agree on order, and the square before
 * each name takes the colour held in the driver's row.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { driverScoreOption, driverScoreRows } from '@/core/charts/driver-scores';
import type { JsonMap } from '@/core/models/json-read';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ChartSection } from './chart-section';
import { useChartTheme } from './use-chart-theme';

/** The first five drivers of the leaderboard as rings, each filled to its score, with one line per driver. */
export const DriverScoreChart = memo(function DriverScoreChart({ rows }: { rows: readonly JsonMap[] }) {
  // Two themes are in use: this one holds the few colours chart options take, the app's theme
  // colours the lines below the chart.
  const theme = useChartTheme();
  const app = useAppTheme();
  // Memoised so that the list keeps its identity between renders; a new array each time would
  // rebuild the options and make the chart apply them again.
  const drivers = useMemo(() => driverScoreRows(rows), [rows]);
  const option = useMemo(() => driverScoreOption(drivers, theme), [drivers, theme]);
  if (drivers.length === 0) return null;
  // The header counts the drivers drawn, so three rows read "Top 3". Line keys join name and
  // position because two drivers may share a name.
  return (
    <ChartSection title="Driver Scores" icon="leaderboard" iconColor={theme.primary} trailing={`Top ${drivers.length}`} option={option} height={200} testID="driver-scores">
      <View style={styles.lines}>
        {drivers.map((d, i) => (
          <View key={`${d.name}-${i}`} style={styles.line} testID="driver-score-line">
            <View style={[styles.square, { backgroundColor: d.color }]} />
            <AppText style={[styles.name, { color: app.colors.text }]} numberOfLines={1}>
              {d.name}
            </AppText>
            <AppText style={[styles.score, { color: app.colors.text }]}>{`Score: ${Math.round(d.score)}`}</AppText>
            <AppText style={[styles.events, { color: app.colors.secondary }]}>{`${d.harshEvents} events`}</AppText>
          </View>
        ))}
      </View>
    </ChartSection>
  );
});

const styles = StyleSheet.create({
  lines: { paddingHorizontal: 16, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  square: { width: 10, height: 10, borderRadius: 2 },
  name: { flex: 1, fontSize: 13 },
  score: { fontSize: 13, fontWeight: '700' },
  events: { fontSize: 12 },
});
