import type { Device } from '@/core/models/device';
import type { LatLng, LatLngBounds, MapMarker, MarkerBitmap, MarkerIcon } from '@/shared/map/map-types';
import { MarkerGenerator } from '@/shared/markers/marker-generator';
import { OrvoColors, type Argb } from '@/shared/theme/colors';
import { statusLabel } from '@/shared/theme/status-label';

/** Where the live map's marker pictures come from; tests and benchmarks pass their own. */
export interface LiveMapIcons {
  vehicle(color: Argb, iconId: string | undefined, label: string, heading: number, speed: number): MarkerIcon;
  cluster(count: number): Promise<MarkerBitmap>;
  /** Draws the common looks ahead of time. */
  preWarm(): Promise<void>;
}

export const generatedIcons: LiveMapIcons = {
  vehicle: (color, iconId, label, heading, speed) => MarkerGenerator.vehicleWithLabelSource(color, iconId, label, heading, speed),
  cluster: (count) => MarkerGenerator.cluster(count),
  preWarm: () => MarkerGenerator.preWarmCache(),
};

/** The labelled vehicle's own centre, below its name pill. */
export const VEHICLE_ANCHOR = { x: 0.5, y: 38 / 56 } as const;
const CLUSTER_ANCHOR = { x: 0.5, y: 0.5 } as const;

/** A vehicle's marker at `position`, its picture turned to `heading`; the tap opens its actions. */
export function buildIndividualMarker(icons: LiveMapIcons, device: Device, position: LatLng, heading: number, onPress: (device: Device) => void): MapMarker {
  return {
    id: device.imei,
    position,
    icon: icons.vehicle(OrvoColors.statusColor(device.effectiveMotionState), device.iconId ?? 'car', device.name, heading, device.speed ?? 0),
    anchor: VEHICLE_ANCHOR,
    flat: true,
    rotation: 0,
    zIndex: 0,
    opacity: 1,
    accessibilityLabel: `${device.name}, ${statusLabel(device.effectiveMotionState)}`,
    onPress: () => onPress(device),
  };
}

/** A cluster disc over the cell's devices, above vehicle markers. */
export async function buildClusterMarker(icons: LiveMapIcons, cellKey: string, count: number, onPress: () => void, position: LatLng): Promise<MapMarker> {
  return {
    id: `cluster_${cellKey}`,
    position,
    icon: await icons.cluster(count),
    anchor: CLUSTER_ANCHOR,
    flat: false,
    rotation: 0,
    zIndex: 3,
    opacity: 1,
    accessibilityLabel: `${count} vehicles`,
    onPress,
  };
}

/** Bounds of the devices that have a position; none for an empty list. No wrapping at the 180th meridian. */
export function boundsFromDevices(devices: readonly Device[]): LatLngBounds | undefined {
  if (devices.length === 0) return undefined;
  let [south, north, west, east] = [90, -90, 180, -180];
  for (const d of devices) {
    if (d.latitude === undefined || d.longitude === undefined) continue;
    south = Math.min(south, d.latitude);
    north = Math.max(north, d.latitude);
    west = Math.min(west, d.longitude);
    east = Math.max(east, d.longitude);
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

export type CameraStep = { readonly kind: 'zoomTo'; readonly target: LatLng; readonly zoom: number } | { readonly kind: 'fit'; readonly bounds: LatLngBounds; readonly margin: number };

/** Tapping a cluster: a tight group is zoomed into by at least 3 steps (to 14 at least), a wider one fitted. */
export function clusterTapStep(devices: readonly Device[], centre: LatLng, zoom: number): CameraStep | undefined {
  const b = boundsFromDevices(devices);
  if (!b) return undefined;
  const tight = b.northeast.latitude - b.southwest.latitude < 0.005 && b.northeast.longitude - b.southwest.longitude < 0.005;
  return tight ? { kind: 'zoomTo', target: centre, zoom: Math.max(zoom + 3, 14) } : { kind: 'fit', bounds: b, margin: 60 };
}
