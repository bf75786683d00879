import type { MotionCounts } from '@/core/dashboard/fleet-figures';
import type { ChartTheme } from './chart-rows';

export interface PieSlice {
  label: string;
  count: number;
  color: string;
}

const SLICES: { key: keyof MotionCounts; label: string; color: string }[] = [
  { key: 'moving', label: 'Moving', color: '#10B981' },
  { key: 'stopped', label: 'Stopped', color: '#EF4444' },
  { key: 'idle', label: 'Idle', color: '#F59E0B' },
  { key: 'offline', label: 'Offline', color: '#9CA3AF' },
];

/** One slice per count above 0, in a fixed order; null when there is nothing to show. */
export function motionSlices(counts: MotionCounts): PieSlice[] | null {
  const slices = SLICES.filter((s) => counts[s.key] > 0).map((s) => ({ label: s.label, count: counts[s.key], color: s.color }));
  return slices.length === 0 ? null : slices;
}

export function motionPieOption(slices: readonly PieSlice[], theme: ChartTheme) {
  return {
    // Counts change with the live fleet; a sweep from nothing at every change would only distract.
    animation: false,
    tooltip: { trigger: 'item', formatter: '{b}: {c}' },
    legend: { orient: 'vertical', right: 8, top: 'middle', textStyle: { color: theme.text }, data: slices.map((s) => s.label) },
    series: [
      {
        type: 'pie',
        center: ['35%', '50%'],
        radius: ['44%', '80%'],
        startAngle: 0,
        label: { show: true, position: 'inside', formatter: '{c}', color: '#FFFFFF', fontWeight: 'bold' },
        data: slices.map((s) => ({ name: s.label, value: s.count, itemStyle: { color: s.color } })),
      },
    ],
  };
}
