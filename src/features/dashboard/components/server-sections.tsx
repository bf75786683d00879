/*
 * Connects the dashboard sections that depend on server queries to their widgets. Each section
 * reads its own atom, reduces the result to loading, error or data through `sectionOf`, and
 * renders from that, so one failing call doesn't take the others down.
 */
import { useAtomValue } from 'jotai';
import { alertListProvider } from '@/core/api/alert-api';
import { analyticsChartProvider, analyticsTrendProvider, driversLeaderboardProvider } from '@/core/api/analytics-api';
import { fleetAverageScore } from '@/core/dashboard/fleet-score';
import type { Alert } from '@/core/models/alert';
import { useNow } from '@/shared/hooks/use-now';
import { sectionOf } from '../section-state';
import { DistanceBarChart, FleetUtilizationChart, FuelChart } from './analytics-charts';
import { Padded } from './device-sections';
import { ErrorCard } from './error-card';
import { NoScoreCard, RadialScoreGauge } from './radial-score-gauge';
import { RecentAlertsList } from './recent-alerts-list';
import { SectionPlaceholder } from './section-placeholder';

/**
 * Kept outside the component so that every render passes the same object as the parameter; a
 * literal in the call would be a new reference each time.
 */
const ALL_ALERTS = {};
const RECENT = 5;

/** The score of the drivers' leaderboard; a failed call shows nothing. */
export function ScoreSection() {
  const rows = sectionOf(useAtomValue(driversLeaderboardProvider));
  // Loading also renders nothing here, so the score has no placeholder.
  if (rows.kind !== 'data') return null;
  // Null means there is nothing to average. The test is against null, not falsiness, so a real
  // score of 0 still gets the gauge.
  const score = fleetAverageScore(rows.data);
  return <Padded>{score === null ? <NoScoreCard /> : <RadialScoreGauge score={score} durationMs={1200} />}</Padded>;
}

export function DistanceSection() {
  const rows = sectionOf(useAtomValue(analyticsChartProvider));
  if (rows.kind === 'loading') return <Padded><SectionPlaceholder height={260} /></Padded>;
  return rows.kind === 'data' ? <DistanceBarChart rows={rows.data} /> : null;
}

export function FuelSection() {
  const rows = sectionOf(useAtomValue(analyticsTrendProvider));
  if (rows.kind === 'loading') return <Padded><SectionPlaceholder height={260} /></Padded>;
  return rows.kind === 'data' ? <FuelChart rows={rows.data} /> : null;
}

/**
 * Reads the same atom as the distance chart, so one response feeds both.
 */
export function UtilizationSection() {
  const rows = sectionOf(useAtomValue(analyticsChartProvider));
  if (rows.kind === 'loading') return <Padded><SectionPlaceholder height={280} /></Padded>;
  return rows.kind === 'data' ? <FleetUtilizationChart rows={rows.data} /> : null;
}

export function RecentAlertsSection({ onOpen }: { onOpen: (alert: Alert) => void }) {
  const alerts = sectionOf(useAtomValue(alertListProvider(ALL_ALERTS)));
  // Must stay above the early returns: hooks have to run in the same order on every render.
  const now = useNow(30_000);
  if (alerts.kind === 'loading') return <Padded><SectionPlaceholder height={200} /></Padded>;
  // Failure is spelled out here, while the other sections render nothing.
  if (alerts.kind === 'error') return <Padded><ErrorCard message="Failed to load alerts" /></Padded>;
  return <Padded><RecentAlertsList alerts={alerts.data.slice(0, RECENT)} now={now} onOpen={onOpen} /></Padded>;
}
