import L from 'leaflet';
import type { LabelledPictureParts, MarkerBitmap } from '../map-types';

// The labelled vehicle as the browser lays it out: the shared vehicle picture with the
// name-and-speed pill as text over it, in the fonts and sizes the drawn picture uses. Drawing one
// picture per kind, colour and heading instead of one per vehicle keeps thousands of markers cheap.

const FONT_FAMILY = 'OrvoMarkerSans';
let fontsAdded = false;

function addFonts(): void {
  if (fontsAdded || typeof document === 'undefined') return;
  fontsAdded = true;
  const style = document.createElement('style');
  style.textContent = [
    `@font-face{font-family:${FONT_FAMILY};src:url(/fonts/DejaVuSans.ttf) format("truetype");font-weight:400;font-display:block}`,
    `@font-face{font-family:${FONT_FAMILY};src:url(/fonts/DejaVuSans-Bold.ttf) format("truetype");font-weight:700;font-display:block}`,
    `.orvo-pill{position:absolute;left:50%;top:0;transform:translateX(-50%);box-sizing:border-box;height:16px;padding:0 5px;border:1px solid;border-radius:5px;white-space:pre;font:700 10px/14px ${FONT_FAMILY},sans-serif;color:#fff}`,
    `.orvo-pill span{font-weight:400;font-size:9px;color:#e0e0e0}`,
    '.orvo-body{position:absolute;left:0;top:20px;display:block}',
    // Each marker lays itself out alone: thousands of them moving at a zoom stay cheap to restyle.
    '.orvo-marker{contain:layout style}',
  ].join('\n');
  document.head.appendChild(style);
}

const css = (argb: number) => {
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${((v >>> 24) & 0xff) / 255})`;
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Names come from the server: never markup. */
const text = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The icon of a labelled vehicle: 36 wide (the pill may reach past it), 56 high, anchored at the vehicle's centre. */
export function labelledIcon(parts: LabelledPictureParts, body: MarkerBitmap): L.DivIcon {
  addFonts();
  return L.divIcon({
    className: 'orvo-marker',
    html:
      `<div class="orvo-pill" style="background:${css(parts.fill)};border-color:${css(parts.border)}">${text(parts.name)}<span>${text(parts.speedText)}</span></div>` +
      `<img class="orvo-body" src="${body.uri}" width="36" height="36" alt="" draggable="false">`,
    iconSize: [36, 56],
    iconAnchor: [18, 38],
  });
}
