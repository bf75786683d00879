import L from 'leaflet';
import type { MapMarker } from '../map-types';

/** The info window's title and snippet as text: names from the server never become markup. */
function popupOf(title: string, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  const head = document.createElement('strong');
  head.textContent = title;
  box.appendChild(head);
  if (snippet) {
    box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(snippet));
  }
  return box;
}

/**
 * A tap on a marker, however it is drawn: its info window (opened by `openInfo`), its own action,
 * or, with neither, the map's own answer as on the phone: the camera centres on it.
 */
export function pressMarker(map: L.Map, spec: MapMarker, openInfo: (content: HTMLElement) => void): void {
  if (spec.title) openInfo(popupOf(spec.title, spec.snippet));
  spec.onPress?.();
  if (!spec.title && !spec.onPress) map.panTo([spec.position.latitude, spec.position.longitude]);
}

/** The name a marker is read out by, if it has one. */
export const markerLabel = (spec: MapMarker) => spec.accessibilityLabel ?? spec.title;
