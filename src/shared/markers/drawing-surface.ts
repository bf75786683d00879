import type { SkCanvas, Skia } from '@/platform/skia/skia-kit';
import type { Surface } from './vehicle-painters';

interface Disposable {
  dispose(): void;
}

/** A surface for one drawing; `release` frees every object the drawing took with `own`. */
export function drawingSurface(Skia: Skia, canvas: SkCanvas): Surface & { release(): void } {
  const owned: Disposable[] = [];
  return {
    canvas,
    Skia,
    own(object) {
      owned.push(object);
      return object;
    },
    release() {
      for (const o of owned.splice(0)) o.dispose();
    },
  };
}
