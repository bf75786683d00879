// Where markers drawn on a canvas sit and which one a point lands on. Plain geometry, no DOM.

/** A box relative to the marker's anchor point, in CSS pixels (y down). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A marker as drawn: its anchor point, the boxes it takes clicks in, turned about the anchor. */
export interface HitTarget {
  readonly x: number;
  readonly y: number;
  /** Degrees clockwise. */
  readonly rotation?: number;
  readonly boxes: readonly Box[];
}

/**
 * The order markers stack in, as element markers do: a higher z-index above a lower one, then
 * the one lower on the screen above; equal keys keep their order (the later drawn on top).
 */
export const stackKey = (zIndex: number | undefined, y: number) => (zIndex ?? 0) * 1000 + Math.round(y);

/** Sorts in place into drawing order, bottom first; stable, so ties keep their order. */
export function sortForDrawing<T extends { readonly stack: number }>(items: T[]): T[] {
  return items.sort((a, b) => a.stack - b.stack);
}

export function hits(t: HitTarget, px: number, py: number): boolean {
  let dx = px - t.x;
  let dy = py - t.y;
  if (t.rotation) {
    // The point turned back into the picture's own frame.
    const r = (-t.rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    [dx, dy] = [dx * c - dy * s, dx * s + dy * c];
  }
  return t.boxes.some((b) => dx >= b.left && dx < b.left + b.width && dy >= b.top && dy < b.top + b.height);
}

/** The topmost marker under a point: `drawn` is in drawing order, the last one on top. */
export function topmostAt<T extends HitTarget>(drawn: readonly T[], px: number, py: number): T | undefined {
  for (let i = drawn.length - 1; i >= 0; i--) if (hits(drawn[i], px, py)) return drawn[i];
  return undefined;
}
