import { RecordReadError, isJsonMap, numberOf, readFlag, readId, readList, readReal, readText, type JsonMap } from './json-read';
import { frozenRecord } from './record';

/** A point as the server gives it, usually [lat, lng]; its length is not checked. */
export type GeofencePoint = readonly number[];

export interface GeofenceFields {
  id: string;
  name: string;
  /** "circle" or "polygon", as the server gives it. */
  type: string;
  category?: string;
  centerLat?: number;
  centerLng?: number;
  /** Metres. */
  radius?: number;
  polygon?: readonly GeofencePoint[];
  active: boolean;
  /** Whether entering or leaving raises an alert; unknown when the server leaves them out. */
  alertOnEntry?: boolean;
  alertOnExit?: boolean;
}

/** A point from a list of numbers; an element that is not a list gives an empty point. */
function readPoint(element: unknown, where: string): GeofencePoint {
  if (!Array.isArray(element)) return [];
  return element.map((n) => {
    if (typeof n !== 'number') throw new RecordReadError(`"${where}": a point holds a non-number`);
    return n;
  });
}

function readPoints(elements: readonly unknown[], where: string): GeofencePoint[] {
  return elements.map((e) => readPoint(e, where));
}

/** A zone on the map: a circle (centre and radius) or a polygon. */
export class Geofence extends frozenRecord<GeofenceFields>() {
  static fromJson(json: JsonMap): Geofence {
    const flatPolygon = readList(json, 'polygon');
    let polygon = flatPolygon && readPoints(flatPolygon, 'polygon');
    let centerLat: number | undefined;
    let centerLng: number | undefined;
    let radius: number | undefined;

    const coordinates = json.coordinates;
    if (isJsonMap(coordinates)) {
      const center = coordinates.center;
      if (Array.isArray(center) && center.length >= 2) {
        centerLat = numberOf(center[0]);
        centerLng = numberOf(center[1]);
      }
      radius = numberOf(coordinates.radius);
      const points = coordinates.points;
      if (!polygon && Array.isArray(points) && points.length > 0 && Array.isArray(points[0])) {
        polygon = readPoints(points[0], 'coordinates.points');
      }
    }
    centerLat ??= readReal(json, ['center_lat', 'centerLat', 'latitude']);
    centerLng ??= readReal(json, ['center_lng', 'centerLng', 'longitude']);
    radius ??= readReal(json, 'radius');

    return new Geofence({
      id: readId(json, 'id') ?? '',
      name: readText(json, 'name') ?? 'Unknown',
      type: readText(json, 'type') ?? 'circle',
      category: readText(json, 'category'),
      centerLat,
      centerLng,
      radius,
      polygon,
      active: readFlag(json, 'active') ?? true,
      alertOnEntry: readFlag(json, ['alert_on_entry', 'alertOnEntry']),
      alertOnExit: readFlag(json, ['alert_on_exit', 'alertOnExit']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      category: this.category ?? null,
      center_lat: this.centerLat ?? null,
      center_lng: this.centerLng ?? null,
      radius: this.radius ?? null,
      polygon: this.polygon ? this.polygon.map((p) => [...p]) : null,
      active: this.active,
      alert_on_entry: this.alertOnEntry ?? null,
      alert_on_exit: this.alertOnExit ?? null,
    };
  }
}
