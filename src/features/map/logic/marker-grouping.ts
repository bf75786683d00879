import type { LocatedDevice } from './live-map-filter';

/** The zoom to the nearest tenth: camera moves within one tenth change nothing. */
export function zoomTenth(zoom: number): number {
  return Math.round(zoom * 10) / 10;
}

/**
 * What decides whether markers are made again: IMEI, state and position of
 * every filtered device in order, and the zoom to a tenth. Speed, heading,
 * name and icon are left out on purpose. Kept as the list rather than one
 * long text, so that comparing two costs a pointer check per unchanged record
 * (a camera move over 10,000 vehicles compares nothing else) and a few field
 * checks per renewed one.
 */
export interface MarkerSignature {
  readonly devices: readonly LocatedDevice[];
  readonly zoom: number;
}

export function markerSignature(devices: readonly LocatedDevice[], zoom: number): MarkerSignature {
  return { devices, zoom: zoomTenth(zoom) };
}

/**
 * Whether two records of a vehicle put the same marker on the map: IMEI, position and state.
 * Fields first, no texts: after a refresh every record is new and all of them are compared. The
 * state is worked out only when its inputs differ (the same motion state and status give the same).
 */
function sameMarkerPlace(x: LocatedDevice, y: LocatedDevice): boolean {
  if (x.imei !== y.imei || x.latitude !== y.latitude || x.longitude !== y.longitude) return false;
  return (x.motionState === y.motionState && x.status === y.status) || x.effectiveMotionState === y.effectiveMotionState;
}

export function sameSignature(a: MarkerSignature | undefined, b: MarkerSignature): boolean {
  if (!a || a.zoom !== b.zoom || a.devices.length !== b.devices.length) return false;
  if (a.devices === b.devices) return true;
  for (let i = 0; i < b.devices.length; i++) {
    const x = a.devices[i];
    const y = b.devices[i];
    if (x !== y && !sameMarkerPlace(x, y)) return false;
  }
  return true;
}

/** 10 or more located devices below zoom 10 (the exact zoom, not its tenth) are grouped. */
export function shouldCluster(count: number, zoom: number): boolean {
  return count >= 10 && zoom < 10;
}

/** Grid cell size in degrees: 0.2 at zoom 10, doubling every 1.5 zoom levels out. */
export function cellSize(zoom: number): number {
  return 0.2 * 2 ** ((10 - zoom) / 1.5);
}

export interface CellGroup {
  /** "floor(lon / d),floor(lat / d)". */
  readonly key: string;
  readonly devices: LocatedDevice[];
}

/** Devices grouped by grid cell, groups in the order of their first device. */
export function groupByCell(devices: readonly LocatedDevice[], zoom: number): CellGroup[] {
  const d = cellSize(zoom);
  // Cells by a number while grouping (a text key per vehicle costs more than the grouping itself);
  // unique while |y| < 500,000 cells, that is below zoom 25.
  const groups = new Map<number, { x: number; y: number; devices: LocatedDevice[] }>();
  for (const device of devices) {
    const x = Math.floor(device.longitude / d);
    const y = Math.floor(device.latitude / d);
    const id = x * 1_000_000 + y;
    const group = groups.get(id);
    if (group) group.devices.push(device);
    else groups.set(id, { x, y, devices: [device] });
  }
  return Array.from(groups.values(), (g) => ({ key: `${g.x},${g.y}`, devices: g.devices }));
}

/** The mean latitude and longitude of a group, from the list positions. */
export function groupCentre(devices: readonly LocatedDevice[]): { latitude: number; longitude: number } {
  let lat = 0;
  let lon = 0;
  for (const d of devices) {
    lat += d.latitude;
    lon += d.longitude;
  }
  return { latitude: lat / devices.length, longitude: lon / devices.length };
}
