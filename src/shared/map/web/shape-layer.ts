/*
 * Draws vector shapes and the browser's own position as Leaflet layers. ShapeLayer turns three
 * lists into paths in one layer group, emptying the group first, so no path is updated in place;
 * each colour is split into an opaque CSS colour and a separate opacity. UserLocationLayer works
 * apart from it: a geolocation watch moves a single dot, and ending the watch takes the dot off.
 */
import L from 'leaflet';
import { cssColor, type Argb } from '@/shared/theme/colors';
import { greatCircle } from '../geo';
import type { LatLng, MapCircle, MapPolygon, MapPolyline } from '../map-types';

const alpha = (argb: Argb) => ((argb >>> 24) & 0xff) / 255;
/**
 * The alpha byte is forced to ff because opacity carries it separately: 0x80FF0000 gives opaque
 * red here and 128/255, about 0.5, from alpha. The >>> 0 makes the signed result of | unsigned
 * again.
 */
const rgb = (argb: Argb) => cssColor((argb | 0xff000000) >>> 0);
const ll = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function linePoints(l: MapPolyline): L.LatLngTuple[] {
  if (!l.geodesic || l.points.length < 2) return l.points.map(ll);
  const out: L.LatLngTuple[] = [ll(l.points[0])];
  // Each arc's first point is dropped, since the joint it shares with the leg before is already in
  // the list.
  for (let i = 1; i < l.points.length; i++) out.push(...greatCircle(l.points[i - 1], l.points[i]).slice(1).map(ll));
  return out;
}

/** A shape with its own tap keeps the click: the map's tap would otherwise follow it (and undo a selection). */
function clickable<T extends L.Path>(layer: T, onPress: (() => void) | undefined): T {
  if (onPress) {
    layer.options.bubblingMouseEvents = false;
    layer.on('click', onPress);
  }
  return layer;
}

/** Lines, circles and polygons, redrawn as a whole when their lists change. */
export class ShapeLayer {
  private readonly group = L.layerGroup();
  private last: [unknown, unknown, unknown] = [undefined, undefined, undefined];

  constructor(map: L.Map) {
    this.group.addTo(map);
  }

  set(polylines: readonly MapPolyline[] = [], circles: readonly MapCircle[] = [], polygons: readonly MapPolygon[] = []): void {
    // Compared by identity, so a list changed in place is not redrawn; callers must pass a new
    // array.
    if (this.last[0] === polylines && this.last[1] === circles && this.last[2] === polygons) return;
    this.last = [polylines, circles, polygons];
    this.group.clearLayers();
    // Sorts a copy, leaving the caller's list as it was. zIndex orders shapes within their own
    // kind only: polygons are added first, then circles, then lines, so a polygon at 5 still lies
    // under a circle at 0.
    const byZ = <T extends { zIndex?: number }>(xs: readonly T[]) => [...xs].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    for (const p of byZ(polygons)) {
      const rings = [p.points.map(ll), ...(p.holes ?? []).map((h) => h.map(ll))];
      this.group.addLayer(
        clickable(
          L.polygon(rings, { color: rgb(p.strokeColor), opacity: alpha(p.strokeColor), weight: p.strokeWidth, fillColor: rgb(p.fillColor), fillOpacity: alpha(p.fillColor), interactive: !!p.onPress }),
          p.onPress,
        ),
      );
    }
    for (const c of byZ(circles)) {
      this.group.addLayer(
        clickable(
          L.circle(ll(c.center), { radius: c.radius, color: rgb(c.strokeColor), opacity: alpha(c.strokeColor), weight: c.strokeWidth, fillColor: rgb(c.fillColor), fillOpacity: alpha(c.fillColor), interactive: !!c.onPress }),
          c.onPress,
        ),
      );
    }
    for (const l of byZ(polylines)) {
      this.group.addLayer(
        clickable(
          L.polyline(linePoints(l), {
            color: rgb(l.color),
            opacity: alpha(l.color),
            weight: l.width,
            dashArray: l.dashPattern?.join(' '),
            lineCap: l.cap ?? 'round',
            lineJoin: l.join ?? 'round',
            interactive: !!l.onPress,
          }),
          l.onPress,
        ),
      );
    }
  }
}

/** The browser's own position as a blue dot, while asked for and allowed. */
export class UserLocationLayer {
  private watch: number | undefined;
  private dot: L.CircleMarker | undefined;

  constructor(private readonly map: L.Map) {}

  setEnabled(on: boolean): void {
    // Without the check on watch, a repeated call would start a second one and lose the id needed
    // to end the first.
    if (on && this.watch === undefined && typeof navigator !== 'undefined' && navigator.geolocation) {
      this.watch = navigator.geolocation.watchPosition(
        (pos) => {
          const at: L.LatLngTuple = [pos.coords.latitude, pos.coords.longitude];
          if (this.dot) this.dot.setLatLng(at);
          else this.dot = L.circleMarker(at, { radius: 7, color: '#FFFFFF', weight: 2, fillColor: '#1E88E5', fillOpacity: 1, interactive: false }).addTo(this.map);
        },
        () => undefined,
        { enableHighAccuracy: false, maximumAge: 30_000 },
      );
    }
    if (!on) this.stop();
  }

  stop(): void {
    // Also reached when no watch was started, so watch and dot may each be absent.
    if (this.watch !== undefined) navigator.geolocation.clearWatch(this.watch);
    this.watch = undefined;
    this.dot?.remove();
    this.dot = undefined;
  }
}
