import L from 'leaflet';
import type { LabelledPictureParts, MarkerBitmap } from '../map-types';

// The labelled vehicle as the browser puts it together: the shared vehicle picture under its
// name-and-speed pill, the pill drawn on a small canvas in the fonts and sizes of the whole
// picture. One vehicle picture per kind, colour and heading instead of one per vehicle keeps
// thousands of markers cheap; the pill stays a picture, as it is in the whole one.

const FAMILY = 'OrvoMarkerSans';
/** Pictures are drawn at 1.5 times their logical size. */
const SCALE = 1.5;
const LABEL_GREY = '#e0e0e0';

let fonts: Promise<void> | undefined;

/** The pill's fonts, loaded once; a pill drawn before them would be in another face. */
export function markerFontsReady(): Promise<void> {
  fonts ??= (async () => {
    const faces = [new FontFace(FAMILY, 'url(/fonts/DejaVuSans.ttf)', { weight: '400' }), new FontFace(FAMILY, 'url(/fonts/DejaVuSans-Bold.ttf)', { weight: '700' })];
    const set = document.fonts as unknown as { add(face: FontFace): void };
    await Promise.all(faces.map(async (f) => set.add(await f.load())));
    const style = document.createElement('style');
    // Each marker lays itself out alone: thousands of them moving at a zoom stay cheap to restyle.
    style.textContent = '.orvo-marker{contain:layout style}.orvo-pill{position:absolute;left:50%;top:0;transform:translateX(-50%)}.orvo-body{position:absolute;left:0;top:20px;display:block}';
    document.head.appendChild(style);
  })().catch(() => {
    fonts = undefined;
  });
  return fonts;
}

const css = (argb: number) => {
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${((v >>> 24) & 0xff) / 255})`;
};

const NAME_FONT = `700 10px ${FAMILY}`;
const SPEED_FONT = `400 9px ${FAMILY}`;

/** The pill's height in CSS pixels. */
export const PILL_HEIGHT = 16;

/** What the pill's text takes: the pill is `width` (t + 12) wide and 16 high. */
export interface PillMeasure {
  readonly width: number;
  readonly nameWidth: number;
  readonly ascent: number;
  readonly descent: number;
}

export function measurePill(ctx: CanvasRenderingContext2D, parts: LabelledPictureParts): PillMeasure {
  ctx.font = NAME_FONT;
  const name = ctx.measureText(parts.name);
  ctx.font = SPEED_FONT;
  const speedWidth = ctx.measureText(parts.speedText).width;
  return { width: name.width + speedWidth + 12, nameWidth: name.width, ascent: name.fontBoundingBoxAscent, descent: name.fontBoundingBoxDescent };
}

/** The pill at the context's origin, in CSS pixels: corners of 5, the colour with a 1-wide darker outline, the two text runs on one baseline. */
export function paintPill(ctx: CanvasRenderingContext2D, parts: LabelledPictureParts, m: PillMeasure): void {
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, m.width - 1, 15, 5);
  ctx.fillStyle = css(parts.fill);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(parts.border);
  ctx.stroke();
  const top = (16 - (m.ascent + m.descent)) / 2;
  ctx.font = NAME_FONT;
  ctx.fillStyle = '#fff';
  ctx.fillText(parts.name, 6, top + m.ascent);
  ctx.font = SPEED_FONT;
  ctx.fillStyle = LABEL_GREY;
  ctx.fillText(parts.speedText, 6 + m.nameWidth, top + m.ascent);
}

/** The pill on a canvas of its own, at 1.5 times its size. */
function drawPill(parts: LabelledPictureParts): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d')!;
  const m = measurePill(ctx, parts);
  canvas.width = Math.trunc(m.width * SCALE);
  canvas.height = Math.trunc(16 * SCALE);
  ctx.scale(SCALE, SCALE);
  paintPill(ctx, parts, m);
  return canvas;
}

/** The icon of a labelled vehicle: 36 wide (the pill may reach past it), 56 high, anchored at the vehicle's centre. */
export function labelledIcon(parts: LabelledPictureParts, body: MarkerBitmap): L.DivIcon {
  const box = document.createElement('div');
  const pill = drawPill(parts);
  pill.style.width = `${pill.width / SCALE}px`;
  pill.style.height = `${PILL_HEIGHT}px`;
  pill.className = 'orvo-pill';
  box.appendChild(pill);
  const img = document.createElement('img');
  img.className = 'orvo-body';
  img.src = body.uri;
  img.width = 36;
  img.height = 36;
  img.alt = '';
  img.draggable = false;
  box.appendChild(img);
  return L.divIcon({ className: 'orvo-marker', html: box, iconSize: [36, 56], iconAnchor: [18, 38] });
}
