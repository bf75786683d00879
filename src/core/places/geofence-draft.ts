import type { Geofence } from '@/core/models/geofence';
import type { JsonMap } from '@/core/models/json-read';

export type ShapeKind = 'circle' | 'polygon';
export type GeofenceCategory = 'safe' | 'restricted' | 'poi' | 'parking';

export interface DraftPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the drawing form holds. */
export interface GeofenceDraft {
  readonly kind: ShapeKind;
  readonly name: string;
  readonly category: string;
  readonly active: boolean;
  readonly alertOnEntry: boolean;
  readonly alertOnExit: boolean;
  readonly center: DraftPoint | null;
  /** Metres. */
  readonly radius: number;
  readonly points: readonly DraftPoint[];
}

export const CATEGORY_CHOICES: readonly { readonly label: string; readonly value: GeofenceCategory }[] = [
  { label: 'Safe Zone', value: 'safe' },
  { label: 'Restricted', value: 'restricted' },
  { label: 'POI', value: 'poi' },
  { label: 'Parking', value: 'parking' },
];

export const RADIUS_MIN = 50;
export const RADIUS_MAX = 10_000;
export const RADIUS_STEPS = 100;

export const BLANK_DRAFT: GeofenceDraft = {
  kind: 'circle',
  name: '',
  category: 'safe',
  active: true,
  alertOnEntry: true,
  alertOnExit: true,
  center: null,
  radius: 500,
  points: [],
};

/**
 * The form for a stored geofence: its shape, category, active state and alert
 * flags as stored, so saving an edit changes only what the user changed.
 */
export function draftOf(g: Geofence): GeofenceDraft {
  const kind: ShapeKind = g.type === 'polygon' ? 'polygon' : 'circle';
  const center = g.centerLat !== undefined && g.centerLng !== undefined ? { latitude: g.centerLat, longitude: g.centerLng } : null;
  const points = (g.polygon ?? []).filter((p) => p.length >= 2).map((p) => ({ latitude: p[0], longitude: p[1] }));
  return {
    kind,
    name: g.name,
    category: g.category ?? BLANK_DRAFT.category,
    active: g.active,
    alertOnEntry: g.alertOnEntry ?? BLANK_DRAFT.alertOnEntry,
    alertOnExit: g.alertOnExit ?? BLANK_DRAFT.alertOnExit,
    center: kind === 'circle' ? center : null,
    radius: g.radius ?? BLANK_DRAFT.radius,
    points: kind === 'polygon' ? points : [],
  };
}

/** A tap on the map: the circle's centre moves there, or the polygon gains a point. */
export function tapDraft(d: GeofenceDraft, at: DraftPoint): GeofenceDraft {
  return d.kind === 'circle' ? { ...d, center: at } : { ...d, points: [...d.points, at] };
}

/** Choosing a shape, even the current one, starts the geometry afresh; the rest stays. */
export function switchKind(d: GeofenceDraft, kind: ShapeKind): GeofenceDraft {
  return { ...d, kind, center: null, points: [] };
}

export function undoPoint(d: GeofenceDraft): GeofenceDraft {
  return d.points.length === 0 ? d : { ...d, points: d.points.slice(0, -1) };
}

/** The slider's value nearest to `radius` (50 + k x 99.5). */
export function radiusStep(radius: number): number {
  const step = (RADIUS_MAX - RADIUS_MIN) / RADIUS_STEPS;
  const k = Math.min(RADIUS_STEPS, Math.max(0, Math.round((radius - RADIUS_MIN) / step)));
  return RADIUS_MIN + k * step;
}

/** Whole metres, the fraction dropped. */
export function radiusText(radius: number): string {
  return `${Math.trunc(radius)}m`;
}

/** The message that stops a save, checked in this order; none when the draft can be sent. */
export function draftProblem(d: GeofenceDraft): string | null {
  if (d.name.trim() === '') return 'Please enter a name';
  if (d.kind === 'circle' && !d.center) return 'Tap the map to set center point';
  if (d.kind === 'polygon' && d.points.length < 3) return 'Add at least 3 points for a polygon';
  return null;
}

/** The body of a create or update, keys in the server's order; only the drawn shape's geometry. */
export function geofenceBody(d: GeofenceDraft): JsonMap {
  const body: JsonMap = {
    name: d.name.trim(),
    type: d.kind,
    category: d.category,
    active: d.active,
    alert_on_entry: d.alertOnEntry,
    alert_on_exit: d.alertOnExit,
  };
  if (d.kind === 'circle') {
    if (d.center) {
      body.center_lat = d.center.latitude;
      body.center_lng = d.center.longitude;
      body.radius = d.radius;
    }
  } else {
    body.polygon = d.points.map((p) => [p.latitude, p.longitude]);
  }
  return body;
}
