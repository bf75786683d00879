/*
 * Turns the vehicle's position, trail and status colour, the phone's position and the geofences
 * into plain layer objects for the map. The functions keep no state and share only constants, so
 * the caller rebuilds the layers whenever an input changes. Stacking is set by zIndex: the car at
 * 2, the phone at 1, the trail and geofences at 0.
 */
import type { Geofence } from '@/core/models/geofence';
import type { LatLon } from '@/core/follow/tracking-helpers';
import type { MapCircle, MapMarker, MapPolygon, MapPolyline, MarkerBitmap } from '@/shared/map/map-types';
import { withOpacity, type Argb } from '@/shared/theme/colors';

export const USER_MARKER_ID = 'user_location';
export const TRAIL_ID = 'trail';
const GLOW_RADIUS_M = 40;

const GEOFENCE_COLORS: Record<string, Argb> = { restricted: 0xfff44336, safe: 0xff4caf50, poi: 0xffffc107 };
const GEOFENCE_DEFAULT = 0xff2196f3;

export function geofenceColor(category: string | undefined): Argb {
  // The match is exact: a missing category, an unlisted one or 'POI' in capitals gets the default
  // colour.
  return GEOFENCE_COLORS[category ?? ''] ?? GEOFENCE_DEFAULT;
}

export interface CarMarkerInput {
  imei: string;
  /** The vehicle's name, read out for its marker. */
  name: string;
  at: LatLon;
  bearing: number;
  car?: MarkerBitmap;
  onPress: () => void;
}

/** The car, flat and turned to its bearing, and the phone's own position when shown. */
export function trackingMarkers(car: CarMarkerInput, user?: { at: LatLon; icon?: MarkerBitmap }): MapMarker[] {
  // The centre anchor makes the car turn about its own position, and flat keeps its bearing true
  // to the map when the map is rotated.
  const markers: MapMarker[] = [
    { id: car.imei, position: car.at, rotation: car.bearing, flat: true, anchor: { x: 0.5, y: 0.5 }, zIndex: 2, icon: car.car, accessibilityLabel: car.name, onPress: car.onPress },
  ];
  // Anchor y 1 puts the bottom edge of the picture on the position, and this marker stays upright.
  if (user) markers.push({ id: USER_MARKER_ID, position: user.at, icon: user.icon, rotation: 0, anchor: { x: 0.5, y: 1 }, flat: false, zIndex: 1, title: 'My Location' });
  return markers;
}

/** The trail line in the status colour; none for fewer than two points. */
export function trailLayer(points: readonly LatLon[], status: Argb): MapPolyline[] {
  if (points.length < 2) return [];
  return [{ id: TRAIL_ID, points, color: withOpacity(status, 0.7), width: 5, geodesic: true, cap: 'butt', join: 'miter', zIndex: 0 }];
}

export function glowLayer(imei: string, at: LatLon, status: Argb): MapCircle {
  return { id: `${imei}_glow`, center: at, radius: GLOW_RADIUS_M, fillColor: withOpacity(status, 0.08), strokeColor: withOpacity(status, 0.25), strokeWidth: 1 };
}

/** Circles and polygons of the geofences that have a drawable shape, in list order. */
export function geofenceLayers(geofences: readonly Geofence[]): { circles: MapCircle[]; polygons: MapPolygon[] } {
  const circles: MapCircle[] = [];
  const polygons: MapPolygon[] = [];
  for (const g of geofences) {
    const color = geofenceColor(g.category);
    const look = { fillColor: withOpacity(color, 0.12), strokeColor: withOpacity(color, 0.5), strokeWidth: 2, zIndex: 0 };
    // The prefix keeps these IDs apart from the glow's when both are circles on one map.
    const id = `geofence_${g.id}`;
    // The checks are against null, so a centre at latitude or longitude 0 is still drawn.
    if (g.type === 'circle' && g.centerLat != null && g.centerLng != null && g.radius != null) {
      circles.push({ id, center: { latitude: g.centerLat, longitude: g.centerLng }, radius: g.radius, ...look });
    } else if (g.type === 'polygon' && g.polygon && g.polygon.length >= 3 && g.polygon.every((p) => p.length >= 2)) {
      // Each point is latitude first, so [25.2, 55.3] becomes latitude 25.2 and longitude 55.3. A
      // shape with under three points, or a point with under two numbers, is skipped and the rest
      // are still drawn.
      polygons.push({ id, points: g.polygon.map((p) => ({ latitude: p[0], longitude: p[1] })), ...look });
    }
  }
  return { circles, polygons };
}
