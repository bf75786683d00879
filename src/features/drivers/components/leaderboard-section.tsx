import type { QueryObserverResult } from '@tanstack/query-core';
import { useDeferredValue } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/models/json-read';
import { DriverScoreChart } from '@/shared/charts/driver-score-chart';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * The driver score chart; a spinner while it loads, and nothing when it failed (the drivers still show).
 * The chart is drawn in a pass after the page's first, so that its drawing does not hold up the
 * page's own work (the request of the drivers).
 */
export function LeaderboardSection({ leaderboard }: { leaderboard: QueryObserverResult<JsonMap[]> }) {
  const theme = useAppTheme();
  const drawn = useDeferredValue(true, false);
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
