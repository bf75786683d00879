import type { LocatedDevice } from './live-map-filter';

/** The zoom to the nearest tenth: camera moves within one tenth change nothing. */
export function zoomTenth(zoom: number): number {
  return Math.round(zoom * 10) / 10;
}

/**
 * The text that decides whether markers are made again: IMEI, state and
 * position of every filtered device in order, and the zoom to a tenth.
 * Speed, heading, name and icon are left out on purpose.
 */
export function markerSignature(devices: readonly LocatedDevice[], zoom: number): string {
  const parts = new Array<string>(devices.length);
  for (let i = 0; i < devices.length; i++) {
    const d = devices[i];
    parts[i] = `${d.imei}_${d.effectiveMotionState}_${d.latitude}_${d.longitude}`;
  }
  return `${parts.join('|')}_zoom:${zoomTenth(zoom)}`;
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
  const groups = new Map<string, LocatedDevice[]>();
  for (const device of devices) {
    const key = `${Math.floor(device.longitude / d)},${Math.floor(device.latitude / d)}`;
    const group = groups.get(key);
    if (group) group.push(device);
    else groups.set(key, [device]);
  }
  return Array.from(groups, ([key, members]) => ({ key, devices: members }));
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
