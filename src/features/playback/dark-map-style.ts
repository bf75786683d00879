import type { MapStyleRule } from '@/shared/map';

const rule = (featureType: string | undefined, elementType: string, color: string): MapStyleRule =>
  featureType === undefined ? { elementType, stylers: [{ color }] } : { featureType, elementType, stylers: [{ color }] };

/** The trip map's dark look, set when the map is made in the dark theme. */
export const DARK_TRIP_MAP_STYLE: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', '#242f3e'),
  rule(undefined, 'labels.text.stroke', '#242f3e'),
  rule(undefined, 'labels.text.fill', '#746855'),
  rule('road', 'geometry', '#38414e'),
  rule('road', 'geometry.stroke', '#212a37'),
  rule('road.highway', 'geometry', '#746855'),
  rule('water', 'geometry', '#17263c'),
  rule('water', 'labels.text.fill', '#515c6d'),
];
