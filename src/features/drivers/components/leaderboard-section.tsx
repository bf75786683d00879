import type { QueryObserverResult } from '@tanstack/query-core';
import { useDeferredValue } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/models/json-read';
import { DriverScoreChart } from '@/shared/charts/driver-score-chart';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * The driver score chart; a spinner while it loads, and nothing when it failed (the drivers still show).
 * With `drawLater` the chart is drawn in a pass after the page's first, so that the page's own work
 * (its requests) is not held up by the chart's drawing.
 */
export function LeaderboardSection({ leaderboard, drawLater = false }: { leaderboard: QueryObserverResult<JsonMap[]>; drawLater?: boolean }) {
  const theme = useAppTheme();
  const drawn = useDeferredValue(true, !drawLater);
  if (leaderboard.data && drawn) return <DriverScoreChart rows={leaderboard.data} />;
  if (leaderboard.isError) return null;
  return (
    <View style={styles.box} testID="leaderboard-loading">
      <ActivityIndicator color={theme.colors.primaryText} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
