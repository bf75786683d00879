import type { CameraPosition, LatLng, LatLngBounds } from './map-types';

/** A map position with the latitude clamped to [-90, 90] and the longitude brought into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/** Bounds holding every point, or undefined for none. No wrapping across the 180th meridian. */
export function boundsOf(points: Iterable<LatLng>): LatLngBounds | undefined {
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  let any = false;
  for (const p of points) {
    any = true;
    if (p.latitude < south) south = p.latitude;
    if (p.latitude > north) north = p.latitude;
    if (p.longitude < west) west = p.longitude;
    if (p.longitude > east) east = p.longitude;
  }
  return any ? { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } } : undefined;
}

export function boundsContain(b: LatLngBounds, p: LatLng): boolean {
  return p.latitude >= b.southwest.latitude && p.latitude <= b.northeast.latitude && p.longitude >= b.southwest.longitude && p.longitude <= b.northeast.longitude;
}

export function boundsCenter(b: LatLngBounds): LatLng {
  return { latitude: (b.southwest.latitude + b.northeast.latitude) / 2, longitude: (b.southwest.longitude + b.northeast.longitude) / 2 };
}

/** Bounds grown by `fraction` of their size on every side. */
export function padBounds(b: LatLngBounds, fraction: number): LatLngBounds {
  const dLat = (b.northeast.latitude - b.southwest.latitude) * fraction;
  const dLon = (b.northeast.longitude - b.southwest.longitude) * fraction;
  return {
    southwest: { latitude: b.southwest.latitude - dLat, longitude: b.southwest.longitude - dLon },
    northeast: { latitude: b.northeast.latitude + dLat, longitude: b.northeast.longitude + dLon },
  };
}

const TILE = 256;
const MAX_LAT = 85.05112878;

/** Web Mercator world pixels at zoom 0 (0..256 on both axes). */
function project(p: LatLng): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((p.longitude + 180) / 360) * TILE, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE };
}

function unproject(x: number, y: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / TILE) * 360 - 180 };
}

/** The zoom at which `bounds` fills a viewport of `width` x `height` logical pixels less `margin` on each side. */
export function zoomToFit(bounds: LatLngBounds, width: number, height: number, margin: number, maxZoom = 21): number {
  const a = project(bounds.southwest);
  const b = project(bounds.northeast);
  const dx = Math.abs(b.x - a.x);
  const dy = Math.abs(a.y - b.y);
  const w = Math.max(1, width - 2 * margin);
  const h = Math.max(1, height - 2 * margin);
  const zx = dx === 0 ? maxZoom : Math.log2(w / dx);
  const zy = dy === 0 ? maxZoom : Math.log2(h / dy);
  return Math.max(0, Math.min(maxZoom, zx, zy));
}

/** The region a camera without bearing or tilt shows in a viewport of `width` x `height` logical pixels. */
export function visibleRegion(camera: CameraPosition, width: number, height: number): LatLngBounds {
  const c = project(camera.target);
  const scale = 2 ** camera.zoom;
  const halfW = width / 2 / scale;
  const halfH = height / 2 / scale;
  return { southwest: unproject(c.x - halfW, c.y + halfH), northeast: unproject(c.x + halfW, c.y - halfH) };
}

/** Points along the great circle from a to b, both included, about one per `stepDeg` degrees of arc. */
export function greatCircle(a: LatLng, b: LatLng, stepDeg = 1): LatLng[] {
  const rad = Math.PI / 180;
  const [φ1, λ1, φ2, λ2] = [a.latitude * rad, a.longitude * rad, b.latitude * rad, b.longitude * rad];
  const d = 2 * Math.asin(Math.sqrt(Math.sin((φ2 - φ1) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin((λ2 - λ1) / 2) ** 2));
  const n = Math.max(1, Math.ceil(d / rad / stepDeg));
  if (d === 0) return [a, b];
  const out: LatLng[] = [];
  for (let i = 0; i <= n; i++) {
    const f = i / n;
    const A = Math.sin((1 - f) * d) / Math.sin(d);
    const B = Math.sin(f * d) / Math.sin(d);
    const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
    const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
    const z = A * Math.sin(φ1) + B * Math.sin(φ2);
    out.push({ latitude: Math.atan2(z, Math.hypot(x, y)) / rad, longitude: Math.atan2(y, x) / rad });
  }
  return out;
}
