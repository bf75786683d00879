/** Distances, arrival times and outside map links for the tracking screen. */

export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

const EARTH_DIAMETER_M = 12_742_000;
const RAD = Math.PI / 180;

/** Great-circle distance in metres on a sphere of radius 6,371,000 m. */
export function haversineDistance(a: LatLon, b: LatLon): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLon = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair above 1 for near-antipodal points; asin would give NaN.
  return Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_DIAMETER_M;
}

/** "12.3 km" from 1,000 m up, else whole metres ("999 m"). */
export function formatDistance(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${metres.toFixed(0)} m`;
}

/** Time to cover `metres` at `speedKmh`, or undefined below 1 km/h. */
export function formatEta(metres: number, speedKmh: number): string | undefined {
  if (!(speedKmh >= 1)) return undefined;
  const seconds = metres / (speedKmh / 3.6);
  if (seconds < 60) return '<1 min';
  if (seconds < 3600) return `~${Math.round(seconds / 60)} min`;
  return `~${(seconds / 3600).toFixed(1)} hr`;
}

/** Shortest text that reads back to the same number; whole numbers keep ".0" (45.0). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type MapLinkKind = 'street-view' | 'search';

/** A link of the outside maps service at `webAddress` (scheme and host) to a position. */
export function mapLink(kind: MapLinkKind, webAddress: string, latitude: number, longitude: number): string {
  const base = webAddress.replace(/\/+$/, '');
  const at = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return kind === 'street-view' ? `${base}/maps/@?api=1&map_action=pano&viewpoint=${at}` : `${base}/maps/search/?api=1&query=${at}`;
}

/** Opens links in another app; answers whether one can be opened first. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * Opens the vehicle's position in the outside maps app or browser. Nothing happens without a
 * position, or when nothing on the phone can open the link.
 */
export async function openMapLink(
  kind: MapLinkKind,
  place: { latitude?: number | null; longitude?: number | null },
  webAddress: string,
  opener: LinkOpener,
): Promise<boolean> {
  const { latitude, longitude } = place;
  if (latitude == null || longitude == null) return false;
  const url = mapLink(kind, webAddress, latitude, longitude);
  try {
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}
