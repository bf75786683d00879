import { isIconSource, type LabelledIconSource, type LabelledPictureParts, type MapMarker, type MarkerBitmap, type MarkerIconSource } from '../map-types';
import { LruCache } from '@/shared/markers/lru-cache';
import { markerFontsReady, measurePill, type PillMeasure } from './labelled-icon';
import { pinColour } from './pin-colour';
import { SlicedQueue } from './sliced-queue';

/** Something ready to blit: an image and the CSS size it is shown at. */
export interface Picture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Pill measures kept: one per vehicle name and speed, a whole fleet's. */
const PILL_LIMIT = 12_000;
/** Pictures are drawn at 1.5 times their logical size. */
const SCALE = 1.5;

const partsOf = (spec: MapMarker): LabelledPictureParts | undefined => (spec.icon && isIconSource(spec.icon) ? (spec.icon as Partial<LabelledIconSource>).parts : undefined);

/** The default pin as the element map draws it: a turned drop of the hue's colour with a white rim. */
function drawPin(colour: string): Picture {
  const canvas = document.createElement('canvas');
  canvas.width = 18 * SCALE;
  canvas.height = 24 * SCALE;
  const ctx = canvas.getContext('2d')!;
  ctx.scale(SCALE, SCALE);
  ctx.translate(9, 9);
  ctx.rotate(-Math.PI / 4);
  ctx.beginPath();
  ctx.roundRect(-9, -9, 18, 18, [9, 9, 9, 0]);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(-8, -8, 16, 16, [8, 8, 8, 0]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#fff';
  ctx.stroke();
  return { image: canvas, width: 18, height: 24 };
}

/**
 * The pictures a canvas of markers blits, made when first asked for and handed over once ready:
 * a picture still being drawn or decoded is missing for now, and `onReady` says when to draw again.
 * Vehicle pictures are made and decoded once per kind and colour (a few dozen for a fleet), pills
 * measured once per name and speed.
 */
export class CanvasPictures {
  private readonly decoded = new WeakMap<MarkerBitmap, Picture | 'pending' | 'failed'>();
  /** Pills are painted straight onto the canvas (thousands of pill pictures cost more to make than to paint); their text is measured once. */
  private readonly measures = new LruCache<string, PillMeasure>(PILL_LIMIT);
  private readonly measuring = document.createElement('canvas').getContext('2d')!;
  private readonly pins = new Map<string, Picture>();
  /** Pictures still to be made that the draw under way wants, in its order. */
  private wanted = new Map<string, MarkerIconSource>();
  private readonly loads = new SlicedQueue<MarkerIconSource>(async (source) => {
    await source.load();
    this.ready();
  });
  private fonts: 'waiting' | 'loading' | 'ready' = 'waiting';
  private gone = false;

  constructor(private readonly onReady: () => void) {}

  destroy(): void {
    this.gone = true;
    this.loads.cancel();
    this.measures.clear();
  }

  /**
   * The marker's picture; for a labelled vehicle, the vehicle under its pill upright, to be turned
   * by its parts' `turn` as it is drawn: one picture per kind and colour, not per heading as well.
   */
  body(spec: MapMarker): Picture | undefined {
    const icon = spec.icon;
    if (!icon) return this.pin(spec.hue);
    if (!isIconSource(icon)) return icon.uri === '' ? this.pin(spec.hue) : this.decode(icon);
    const source = partsOf(spec)?.upright ?? icon;
    const bitmap = source.cached();
    if (bitmap) return bitmap.uri === '' ? this.pin(spec.hue) : this.decode(bitmap);
    this.wanted.set(source.key, source);
    return undefined;
  }

  /** The name-and-speed pill of a labelled vehicle; undefined for any other marker, or before the fonts are in. */
  pill(spec: MapMarker): { parts: LabelledPictureParts; measure: PillMeasure } | undefined {
    const parts = partsOf(spec);
    if (!parts) return undefined;
    if (this.fonts !== 'ready') {
      this.loadFonts();
      return undefined;
    }
    const key = `${parts.name}\u0000${parts.speedText}`;
    let measure = this.measures.get(key);
    if (!measure) {
      measure = measurePill(this.measuring, parts);
      this.measures.set(key, measure);
    }
    return { parts, measure };
  }

  /** A draw starts asking for pictures. */
  startRound(): void {
    this.wanted = new Map();
  }

  /** The draw is done: the pictures it missed are made next, in place of any an older draw wanted. */
  endRound(): void {
    const missing = [...this.wanted.values()].filter((s) => !s.cached());
    if (missing.length > 0) this.loads.replace(missing);
  }

  isLabelled(spec: MapMarker): boolean {
    return partsOf(spec) !== undefined;
  }

  private loadFonts(): void {
    if (this.fonts !== 'waiting') return;
    this.fonts = 'loading';
    void markerFontsReady().then(() => {
      this.fonts = 'ready';
      this.ready();
    });
  }

  private pin(hue: number | undefined): Picture {
    const colour = pinColour(hue);
    let pin = this.pins.get(colour);
    if (!pin) {
      pin = drawPin(colour);
      this.pins.set(colour, pin);
    }
    return pin;
  }

  private decode(bitmap: MarkerBitmap): Picture | undefined {
    const known = this.decoded.get(bitmap);
    if (known) return typeof known === 'string' ? undefined : known;
    this.decoded.set(bitmap, 'pending');
    // Decoded off the main thread; the bytes are PNG.
    createImageBitmap(new Blob([bitmap.png as Uint8Array<ArrayBuffer>], { type: 'image/png' })).then(
      (image) => {
        this.decoded.set(bitmap, { image, width: bitmap.width, height: bitmap.height });
        this.ready();
      },
      () => this.decoded.set(bitmap, 'failed'),
    );
    return undefined;
  }

  private ready(): void {
    if (!this.gone) this.onReady();
  }
}
