import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Alert } from '@/core/models/alert';
import { alertLook } from '@/shared/alerts/alert-display';
import { latLng, type LatLng, type MapMarker, type MarkerBitmap } from '@/shared/map';
import type { MarkerGlyph } from '@/shared/markers/marker-generator';
import { hueOf } from '@/shared/theme/colors';

/** Where the alert happened, or null when it came without both coordinates. */
export function alertPosition(alert: Alert): LatLng | null {
  if (alert.latitude === undefined || alert.longitude === undefined) return null;
  return latLng(alert.latitude, alert.longitude);
}

/** "12.34568, 77.50000": five decimals each. */
export const coordinatesText = (latitude: number, longitude: number) => `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/** The picture's glyph for the alert's type, from the icon font the markers are drawn with. */
export function alertGlyph(type: string): MarkerGlyph {
  return { codePoint: Number(MaterialIcons.glyphMap[alertLook(type).icon]), fontFamily: 'MaterialIcons' };
}

const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/** The alert's id; an alert without one is told apart by the record it is, as a number. */
export function alertMarkerId(alert: Alert): string {
  if (alert.id !== '') return alert.id;
  let n = identities.get(alert);
  if (n === undefined) identities.set(alert, (n = ++lastIdentity));
  return String(n);
}

/** The one marker: centred on the place, the info window naming the type and its message; without a picture, the pin in the type's hue. */
export function alertMarker(alert: Alert, position: LatLng, icon: MarkerBitmap | undefined): MapMarker {
  return {
    id: alertMarkerId(alert),
    position,
    icon,
    hue: icon ? undefined : hueOf(alertLook(alert.type).colour),
    title: alert.typeLabel,
    snippet: alert.displayMessage,
    accessibilityLabel: alert.typeLabel,
    anchor: { x: 0.5, y: 0.5 },
    flat: false,
    rotation: 0,
    zIndex: 0,
  };
}
