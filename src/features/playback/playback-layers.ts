import type { Pose } from '@/core/playback/playback-engine';
import type { RouteLine } from '@/core/playback/speed-bands';
import type { StopInfo } from '@/core/playback/trip-stats';
import { or, pointPosition, timeAt, type LatLon, type TripTrack } from '@/core/playback/trip-track';
import type { MapMarker, MapPolyline, MarkerIcon } from '@/shared/map';
import { clockText, speedText, stopTitle, tripDurationText } from './playback-format';

/**
 * What the trip map draws. The route and the fixed markers depend on the trip
 * and the playback index only; the vehicle marker alone follows the animated
 * pose, so an animation frame makes one marker and nothing else.
 */

export interface PlaybackIcons {
  start?: MarkerIcon;
  end?: MarkerIcon;
  stop?: MarkerIcon;
  vehicle?: MarkerIcon;
}

/** "#RRGGBB" at an opacity as an ARGB number. */
function argb(hex: string, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

/** The route lines as map polylines; `positions` is the trip's position list, sliced per line. */
export function routePolylines(lines: readonly RouteLine[], positions: readonly LatLon[]): MapPolyline[] {
  return lines.map((l) => ({
    id: l.id,
    points: positions.slice(l.first, l.last + 1),
    color: argb(l.colour, l.opacity),
    width: l.width,
    dashPattern: l.dashed ? [10, 5] : undefined,
    geodesic: false,
    cap: 'butt',
    join: 'miter',
    zIndex: 0,
  }));
}

// Default pins (by hue) until the marker pictures are drawn.
const HUES = { start: 150, end: 0, stop: 40, vehicle: 215 };

/** Start, end (from two points on) and one marker per stop. */
export function tripMarkers(track: TripTrack, stops: readonly StopInfo[], icons: PlaybackIcons): MapMarker[] {
  if (track.count === 0) return [];
  const last = track.count - 1;
  const markers: MapMarker[] = [
    { id: 'start', position: pointPosition(track, 0), icon: icons.start, hue: HUES.start, title: 'Start', snippet: clockText(timeAt(track, 0), 'HH:mm'), accessibilityLabel: 'Trip start' },
  ];
  if (track.count >= 2) {
    markers.push({ id: 'end', position: pointPosition(track, last), icon: icons.end, hue: HUES.end, title: 'End', snippet: clockText(timeAt(track, last), 'HH:mm'), accessibilityLabel: 'Trip end' });
  }
  stops.forEach((s, i) =>
    markers.push({
      id: `stop_${i}`,
      position: { latitude: s.lat, longitude: s.lon },
      icon: icons.stop,
      hue: HUES.stop,
      title: stopTitle(i),
      snippet: tripDurationText(s.durationMs),
      accessibilityLabel: `${stopTitle(i)}, ${tripDurationText(s.durationMs)}`,
    }),
  );
  return markers;
}

/** The moving vehicle, flat and turned to its heading, once playback has left the first point. */
export function vehicleMarker(track: TripTrack, index: number, pose: Pose, icon: MarkerIcon | undefined): MapMarker | undefined {
  if (index <= 0 || track.count < 2) return undefined;
  const i = Math.min(index, track.count - 1);
  return {
    id: 'vehicle',
    position: { latitude: pose.latitude, longitude: pose.longitude },
    icon,
    hue: HUES.vehicle,
    rotation: pose.heading,
    flat: true,
    anchor: { x: 0.5, y: 0.5 },
    zIndex: 10,
    title: speedText(or(track.speed[i], 0)),
    snippet: clockText(timeAt(track, i), 'HH:mm'),
    accessibilityLabel: 'Vehicle',
  };
}
