/**
 * The half-circle score gauge: three zones on a track and a needle at the
 * score. Angles in radians, clockwise from the positive x axis with y
 * growing downwards, so the upper half runs from π (left) to 2π (right).
 */

export interface Point {
  x: number;
  y: number;
}

export interface GaugeArc {
  color: string;
  /** An SVG path of the arc. */
  d: string;
}

export interface GaugeGeometry {
  centre: Point;
  radius: number;
  track: string;
  zones: GaugeArc[];
  needleEnd: Point;
}

export const GAUGE_ZONES = [
  { color: '#EF4444', start: Math.PI, sweep: 0.5 * Math.PI },
  { color: '#F59E0B', start: 1.5 * Math.PI, sweep: 0.39 * Math.PI },
  { color: '#10B981', start: 1.89 * Math.PI, sweep: 0.11 * Math.PI },
] as const;

const at = (c: Point, r: number, a: number): Point => ({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
const fmt = (n: number) => Number(n.toFixed(3));

export function arcPath(c: Point, r: number, start: number, sweep: number): string {
  const from = at(c, r, start);
  const to = at(c, r, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${fmt(from.x)} ${fmt(from.y)} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(to.x)} ${fmt(to.y)}`;
}

/** The needle's angle; the value is not clamped, so 120 points below the right end. */
export const needleAngle = (value: number): number => Math.PI + (value / 100) * Math.PI;

export function gaugeGeometry(width: number, height: number, value: number): GaugeGeometry {
  const centre = { x: width / 2, y: height - 15 };
  const radius = Math.min(width / 2, height) - 15;
  return {
    centre,
    radius,
    track: arcPath(centre, radius, Math.PI, Math.PI),
    zones: GAUGE_ZONES.map((z) => ({ color: z.color, d: arcPath(centre, radius, z.start, z.sweep) })),
    needleEnd: at(centre, radius - 15, needleAngle(value)),
  };
}

export type ScoreZone = 'poor' | 'fair' | 'excellent';

/** The legend's zones by the whole number shown: 0-50 poor, 51-89 fair, 90 and up excellent. */
export function scoreZone(score: number): ScoreZone {
  const shown = Math.round(score);
  if (shown <= 50) return 'poor';
  return shown <= 89 ? 'fair' : 'excellent';
}

export const ZONE_CAPTIONS: Record<ScoreZone, string> = { poor: 'Poor', fair: 'Fair', excellent: 'Excellent' };

export const GAUGE_LEGEND = [
  { zone: 'poor', color: '#EF4444', label: 'Poor (0-50)' },
  { zone: 'fair', color: '#F59E0B', label: 'Fair (51-89)' },
  { zone: 'excellent', color: '#10B981', label: 'Excellent (90-100)' },
] as const;

/** Overshoots the target a little and settles back: the first rise from 0. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The value shown at progress t (0..1) of a run from `from` to `to`. */
export function gaugeValueAt(from: number, to: number, t: number, first: boolean): number {
  const p = Math.min(1, Math.max(0, t));
  return from + (to - from) * (first ? easeOutBack(p) : easeOutCubic(p));
}
