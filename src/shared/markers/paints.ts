import type { Skia } from '@/platform/skia/skia-kit';

// Skia enum values (the enums live in the package root, which the web build must not load).
export const BLUR_NORMAL = 0;
export const STYLE_STROKE = 1;
export const TILE_CLAMP = 0;
export const BLEND_SRC_ATOP = 5;

/** An anti-aliased fill in a Skia colour. */
export function fillPaint(Skia: Skia, color: Float32Array) {
  const p = Skia.Paint();
  p.setAntiAlias(true);
  p.setColor(color);
  return p;
}

/** An anti-aliased outline of the given width. */
export function strokePaint(Skia: Skia, color: Float32Array, width: number) {
  const p = fillPaint(Skia, color);
  p.setStyle(STYLE_STROKE);
  p.setStrokeWidth(width);
  return p;
}
