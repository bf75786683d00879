/*
 * Turns the creation times of the alerts into a timeline, the timeline into chart options, and
 * draws them under a header with the total. A changed list rebuilds both steps, a changed theme
 * only the options.
 */
import { memo, useMemo } from 'react';
import { alertTimelineOption, buildTimeline } from '@/core/charts/alert-timeline';
import type { Alert } from '@/core/models/alert';
import { ChartSection } from './chart-section';
import { useChartTheme } from './use-chart-theme';

/** How many alerts came in over time, in buckets that follow the alerts' span. */
export const AlertFrequencyChart = memo(function AlertFrequencyChart({ alerts }: { alerts: readonly Alert[] }) {
  const theme = useChartTheme();
  const timeline = useMemo(() => buildTimeline(alerts.map((a) => a.createdAt)), [alerts]);
  const option = useMemo(() => timeline && alertTimelineOption(timeline, theme), [timeline, theme]);
  // Comes after the hooks, which must run in the same order on each render.
  if (!timeline || !option) return null;
  return <ChartSection title="Alert Timeline" icon="show-chart" iconColor={theme.primary} trailing={`${alerts.length} total`} option={option} height={200} testID="alert-timeline" />;
});
