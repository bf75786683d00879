import type { Geofence } from '@/core/models/geofence';
import type { GeofenceDraft } from '@/core/places/geofence-draft';
import { latLng, type LatLng, type MapCircle, type MapMarker, type MapPolygon } from '@/shared/map';
import { withOpacity, type Argb } from '@/shared/theme/colors';

/** Where maps open without anything to show. */
export const DEFAULT_CENTER: LatLng = { latitude: 20.5937, longitude: 78.9629 };

/** The map settings these pages share: normal map, compass and buildings, every gesture; the rest off unless a page turns it on. */
export const PLAIN_MAP = {
  mapType: 'normal',
  showsCompass: true,
  showsBuildings: true,
  showsTraffic: false,
  showsIndoors: false,
  showsToolbar: false,
  showsUserLocation: false,
  showsMyLocationButton: false,
  showsZoomControls: false,
  gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
} as const;

const DRAFT_BLUE = 0xff3b82f6;
const DRAFT_PIN_HUE = 270;

/** The shape being drawn and its pins; the shape only once it can be saved. */
export function draftOverlays(d: GeofenceDraft): { circles: MapCircle[]; polygons: MapPolygon[]; markers: MapMarker[] } {
  const pin = (id: string, p: LatLng): MapMarker => ({ id, position: latLng(p.latitude, p.longitude), hue: DRAFT_PIN_HUE, anchor: { x: 0.5, y: 1 }, accessibilityLabel: id === 'center' ? 'Centre' : `Point ${id.slice(1)}` });
  const style = { fillColor: withOpacity(DRAFT_BLUE, 0.2), strokeColor: DRAFT_BLUE, strokeWidth: 2 };
  if (d.kind === 'circle') {
    if (!d.center) return { circles: [], polygons: [], markers: [] };
    return { circles: [{ id: 'new', center: latLng(d.center.latitude, d.center.longitude), radius: d.radius, ...style }], polygons: [], markers: [pin('center', d.center)] };
  }
  const polygons = d.points.length >= 3 ? [{ id: 'new', points: d.points.map((p) => latLng(p.latitude, p.longitude)), ...style }] : [];
  return { circles: [], polygons, markers: d.points.map((p, i) => pin(`p${i}`, p)) };
}

const CATEGORY_LOOKS: Record<string, { color: Argb; hue: number }> = {
  restricted: { color: 0xffef4444, hue: 0 },
  safe: { color: 0xff10b981, hue: 120 },
  poi: { color: 0xfff59e0b, hue: 30 },
};
const OTHER_LOOK = { color: 0xff3b82f6, hue: 240 };

/** Colour and pin hue of a category, matched in lower case; anything else is blue. */
export function categoryLook(category: string | undefined): { color: Argb; hue: number } {
  return CATEGORY_LOOKS[(category ?? '').toLowerCase()] ?? OTHER_LOOK;
}

const centreOf = (g: Geofence): LatLng | null => (g.centerLat !== undefined && g.centerLng !== undefined ? latLng(g.centerLat, g.centerLng) : null);

/** Where the geofence map opens: the centre of the first geofence that has one. */
export function initialCenter(list: readonly Geofence[]): LatLng {
  for (const g of list) {
    const c = centreOf(g);
    if (c) return c;
  }
  return DEFAULT_CENTER;
}

/** Every stored geofence with complete coordinates, in its category's colour; a tap selects it. */
export function geofenceOverlays(list: readonly Geofence[], select: (g: Geofence) => void): { circles: MapCircle[]; polygons: MapPolygon[]; markers: MapMarker[] } {
  const circles: MapCircle[] = [];
  const polygons: MapPolygon[] = [];
  const markers: MapMarker[] = [];
  for (const g of list) {
    const { color, hue } = categoryLook(g.category);
    const style = { fillColor: withOpacity(color, 0.15), strokeColor: color, strokeWidth: 2, onPress: () => select(g) };
    const centre = centreOf(g);
    if (g.type === 'circle' && centre) circles.push({ id: g.id, center: centre, radius: g.radius ?? 200, ...style });
    const points = (g.polygon ?? []).filter((p) => p.length >= 2);
    if (g.type === 'polygon' && points.length > 0) polygons.push({ id: g.id, points: points.map((p) => latLng(p[0], p[1])), ...style });
    if (centre) markers.push({ id: `geofence_${g.id}`, position: centre, hue, anchor: { x: 0.5, y: 1 }, accessibilityLabel: g.name, onPress: () => select(g) });
  }
  return { circles, polygons, markers };
}

/** "CIRCLE • safe", "POLYGON • General". */
export const geofenceKindLine = (g: Geofence) => `${g.type.toUpperCase()} • ${g.category ?? 'General'}`;

export const geofenceCountText = (n: number) => `${n} geofences`;

/** "Radius: 150m" for a circle with a radius, else none. */
export const geofenceRadiusText = (g: Geofence) => (g.type === 'circle' && g.radius !== undefined ? `Radius: ${Math.round(g.radius)}m` : null);
