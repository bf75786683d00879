import { debugLog } from '@/core/utils/logger';
import { clipText } from '@/core/utils/display-text';
import { loadSkiaKit, type SkiaKit } from '@/platform/skia';
import type { SkFont, SkTypeface } from '@/platform/skia/skia-kit';
import type { LabelledIconSource, MarkerBitmap, MarkerIconSource } from '@/shared/map/map-types';
import type { Argb } from '@/shared/theme/colors';
import { base64, fromBase64 } from './base64';
import { LruCache } from './lru-cache';
import { BLEND_SRC_ATOP, BLUR_NORMAL, fillPaint, strokePaint } from './paints';
import { drawingSurface } from './drawing-surface';
import { darken, skColor } from './shades';
import { VehiclePainters, type Surface } from './vehicle-painters';

/** A glyph of the Material icon font. */
export interface MarkerGlyph {
  readonly codePoint: number;
  readonly fontFamily?: string;
  readonly fontPackage?: string;
}

export const MarkerGlyphs = {
  playArrow: { codePoint: 0xe037, fontFamily: 'MaterialIcons' },
  stop: { codePoint: 0xe047, fontFamily: 'MaterialIcons' },
  person: { codePoint: 0xe7fd, fontFamily: 'MaterialIcons' },
  localParking: { codePoint: 0xe54f, fontFamily: 'MaterialIcons' },
  warning: { codePoint: 0xe002, fontFamily: 'MaterialIcons' },
} as const satisfies Record<string, MarkerGlyph>;

/** Pictures are drawn at 1.5 times their logical size. */
const SCALE = 1.5;
const CLUSTER_COLOR = 0xff1a1a1a;
const LABEL_GREY = 0xffe0e0e0;
const WHITE = 0xffffffff;

/**
 * Distinct looks kept. Labelled vehicles key on name, speed and heading, so an
 * unbounded cache grows all session long with a large fleet; this keeps the
 * looks in use (a few screens of markers) and draws older ones again if needed.
 */
export const MARKER_CACHE_LIMIT = 4000;

/** Used when the encoder gives no bytes: maps show their default pin for it. */
export const DEFAULT_MARKER: MarkerBitmap = Object.freeze({ png: new Uint8Array(0), uri: '', width: 0, height: 0 });

const PREWARM_COLORS: readonly Argb[] = [0xff10b981, 0xfff59e0b, 0xffef4444, 0xff9ca3af, 0xff7f1d1d, 0xff6b7280];
const KINDS = ['car', 'truck', 'bike', 'ship', 'airplane'] as const;

const cache = new LruCache<string, MarkerBitmap>(MARKER_CACHE_LIMIT);
/** A vehicle body's source is shared by every vehicle of its kind, colour and heading: a refresh of the whole fleet makes none. */
const bodySources = new LruCache<string, MarkerIconSource>(2000);
let kitOverride: Promise<SkiaKit> | undefined;

const kit = () => kitOverride ?? loadSkiaKit();
const whole = (n: number) => Math.trunc(n);
const argbKey = (c: Argb) => String(c >>> 0);

const URI_PREFIX = 'data:image/png;base64,';

/**
 * A finished picture keeps only the form maps show, its data: URI; the PNG bytes are read back from
 * it when asked for (tests and tools). Thousands of cached pictures then cost one copy each.
 */
function bitmapOf(png: Uint8Array | null | undefined, width: number, height: number): MarkerBitmap {
  if (!png || png.length === 0) return DEFAULT_MARKER;
  const uri = URI_PREFIX + base64(png);
  return Object.freeze({
    uri,
    width,
    height,
    get png() {
      return fromBase64(uri.slice(URI_PREFIX.length));
    },
  });
}

/**
 * Draws on a surface of (width x scale) by (height x scale) pixels scaled by `scale`, then encodes
 * PNG. The snapshot, the surface and every object the drawing owned are released here.
 */
function rasterise(k: SkiaKit, width: number, height: number, scale: number, draw: (s: Surface) => void): MarkerBitmap {
  const surface = k.Skia.Surface.Make(whole(width * scale), whole(height * scale));
  if (!surface) return DEFAULT_MARKER;
  const s = drawingSurface(k.Skia, surface.getCanvas());
  try {
    s.canvas.scale(scale, scale);
    draw(s);
    surface.flush();
    const image = surface.makeImageSnapshot();
    const png = image.encodeToBytes();
    image.dispose();
    return bitmapOf(png, width, height);
  } finally {
    s.release();
    surface.dispose();
  }
}

/** Fonts are made once per face and size: a drawing never makes its own. */
const fonts = new Map<SkTypeface, Map<number, SkFont>>();
function fontOf(k: SkiaKit, face: SkTypeface, size: number): SkFont {
  let sizes = fonts.get(face);
  if (!sizes) fonts.set(face, (sizes = new Map()));
  let font = sizes.get(size);
  if (!font) sizes.set(size, (font = k.Skia.Font(face, size)));
  return font;
}

function textWidth(font: SkFont, text: string): number {
  return font.getGlyphWidths(font.getGlyphIDs(text)).reduce((a, b) => a + b, 0);
}

function textHeight(font: SkFont): number {
  const m = font.getMetrics();
  return m.descent - m.ascent;
}

/** Text whose laid-out box has its top left corner at (x, y). */
function drawTextAt(s: Surface, text: string, x: number, y: number, font: SkFont, color: Argb): void {
  s.canvas.drawText(text, x, y - font.getMetrics().ascent, s.own(fillPaint(s.Skia, skColor(color))), font);
}

function centredText(s: Surface, text: string, size: number, font: SkFont, color: Argb): void {
  drawTextAt(s, text, (size - textWidth(font, text)) / 2, (size - textHeight(font)) / 2, font, color);
}

async function cached(key: string, draw: (k: SkiaKit) => MarkerBitmap | Promise<MarkerBitmap>): Promise<MarkerBitmap> {
  const hit = cache.get(key);
  if (hit) return hit;
  const bitmap = await draw(await kit());
  cache.set(key, bitmap);
  return bitmap;
}

/** The heading bucket of a labelled vehicle: 0, 10, ..., 360 (355 and up is 360). */
export function headingBucket(heading: number): number {
  const r = ((heading % 360) + 360) % 360;
  return Math.round(r / 10) * 10;
}

/** How many characters of a vehicle's name its marker label shows; a longer name ends in "…". */
export const MARKER_LABEL_CHARS = 24;

/** The name as a marker label draws it: cut, so a long name never widens the marker over its neighbours. */
export function markerLabelText(name: string): string {
  return clipText(name, MARKER_LABEL_CHARS);
}

const labelKey = (color: Argb, iconId: string | undefined, label: string, heading: number, speed: number) =>
  `label_${iconId ?? 'car'}_${argbKey(color)}_${label}_${whole(speed)}_${headingBucket(heading)}`;

const bodyKey = (color: Argb, iconId: string | undefined, heading: number) => `body_${iconId ?? 'car'}_${argbKey(color)}_${headingBucket(heading)}`;

/** The vehicle of a labelled picture on its own: turned by its bucket in a 36 by 36 box, centred. */
function drawBody(k: SkiaKit, color: Argb, iconId: string | undefined, heading: number): MarkerBitmap {
  return rasterise(k, 36, 36, SCALE, (s) => {
    s.canvas.translate(18, 18);
    s.canvas.rotate(headingBucket(heading), 0, 0);
    s.canvas.translate(-18, -18);
    VehiclePainters.paintVehicle(s, iconId, 36, 36, color);
  });
}

function drawLabelled(k: SkiaKit, color: Argb, iconId: string | undefined, label: string, heading: number, speed: number): MarkerBitmap {
  const bucket = headingBucket(heading);
  const nameFont = fontOf(k, k.fonts.bold, 10);
  const speedFont = fontOf(k, k.fonts.regular, 9);
  const speedText = `  ${whole(speed)} km/h`;
  const nameWidth = textWidth(nameFont, label);
  const t = nameWidth + textWidth(speedFont, speedText);
  const c = Math.max(36, t + 12);
  return rasterise(k, c, 56, SCALE, (s) => {
    const { canvas, Skia } = s;
    canvas.save();
    canvas.translate(c / 2, 38);
    canvas.rotate(bucket, 0, 0);
    canvas.translate(-18, -18);
    VehiclePainters.paintVehicle(s, iconId, 36, 36, color);
    canvas.restore();
    const left = (c - (t + 12)) / 2;
    const pill = { rect: { x: left, y: 0, width: t + 12, height: 16 }, rx: 5, ry: 5 };
    canvas.drawRRect(pill, s.own(fillPaint(Skia, skColor(color))));
    canvas.drawRRect(pill, s.own(strokePaint(Skia, skColor(darken(color, 0.15)), 1)));
    const top = (16 - textHeight(nameFont)) / 2;
    drawTextAt(s, label, left + 6, top, nameFont, WHITE);
    // Both runs share the line's baseline.
    const baseline = top - nameFont.getMetrics().ascent;
    drawTextAt(s, speedText, left + 6 + nameWidth, baseline + speedFont.getMetrics().ascent, speedFont, LABEL_GREY);
  });
}

/**
 * Marker pictures for every map of the app: points, trip start and end, the
 * phone's own position, the tinted car picture, drawn vehicles plain and
 * under a name-and-speed label, and clusters. Each look is drawn once and
 * kept (see MARKER_CACHE_LIMIT).
 */
export const MarkerGenerator = {
  point(color: Argb, icon: MarkerGlyph, { size = 40 }: { size?: number } = {}): Promise<MarkerBitmap> {
    return cached(`point_${argbKey(color)}_${icon.codePoint}_${whole(size)}`, (k) =>
      rasterise(k, size, size, SCALE, (s) => {
        const { canvas, Skia } = s;
        const c = size / 2;
        const shadow = s.own(fillPaint(Skia, Float32Array.of(0, 0, 0, 0.2)));
        shadow.setMaskFilter(s.own(Skia.MaskFilter.MakeBlur(BLUR_NORMAL, 2, true)));
        canvas.drawCircle(c, c + 1.5, size / 2 - 1, shadow);
        canvas.drawCircle(c, c, size / 2 - 2, s.own(fillPaint(Skia, skColor(color))));
        canvas.drawCircle(c, c, size / 2 - 2, s.own(strokePaint(Skia, skColor(WHITE), 2.5)));
        centredText(s, String.fromCodePoint(icon.codePoint), size, fontOf(k, k.fonts.icons, 0.42 * size), WHITE);
      }),
    );
  },

  startPoint: () => MarkerGenerator.point(0xff4caf50, MarkerGlyphs.playArrow, { size: 40 }),
  endPoint: () => MarkerGenerator.point(0xfff44336, MarkerGlyphs.stop, { size: 40 }),
  userLocation: () => MarkerGenerator.point(0xff1e88e5, MarkerGlyphs.person, { size: 40 }),

  /** The app's car picture in one colour; the drawn car with halo when the picture cannot be read. */
  async vehiclePng(color: Argb, { size = 64 }: { size?: number } = {}): Promise<MarkerBitmap> {
    const key = `carPng_${argbKey(color)}_${whole(size)}`;
    const hit = cache.get(key);
    if (hit) return hit;
    try {
      const k = await kit();
      const px = whole(size);
      const data = k.Skia.Data.fromBytes(await k.loadCarPicture());
      const picture = k.Skia.Image.MakeImageFromEncoded(data);
      data.dispose();
      if (!picture) throw new Error('car_top.png could not be decoded');
      const bitmap = rasterise(k, size, size, 1, (s) => {
        s.own(picture);
        s.canvas.drawImageRect(picture, { x: 0, y: 0, width: picture.width(), height: picture.height() }, { x: 0, y: 0, width: px, height: px }, s.own(s.Skia.Paint()));
        const tint = s.own(s.Skia.Paint());
        tint.setColor(skColor(color));
        tint.setBlendMode(BLEND_SRC_ATOP);
        s.canvas.drawRect({ x: 0, y: 0, width: size, height: size }, tint);
      });
      cache.set(key, bitmap);
      debugLog(`[MarkerGenerator] vehiclePng loaded: ${px}px`);
      return bitmap;
    } catch (err) {
      debugLog(`[MarkerGenerator] Failed to load car_top.png: ${String(err)}`);
      return MarkerGenerator.vehicle(color);
    }
  },

  /** A drawn vehicle with halo, 48 by 48. */
  vehicle(color: Argb, { iconId }: { iconId?: string | null } = {}): Promise<MarkerBitmap> {
    const kind = (iconId ?? 'car').trim().toLowerCase();
    return cached(`vehicle_${kind}_${argbKey(color)}_48_true`, (k) =>
      rasterise(k, 48, 48, SCALE, (s) => VehiclePainters.painterFor(kind)(s, 48, 48, color, true)),
    );
  },

  /** The vehicle turned to its heading under a pill with its name and speed; anchor it at (0.5, 38 / 56). */
  vehicleWithLabel(color: Argb, iconId: string | undefined, label: string, heading: number, speed: number): Promise<MarkerBitmap> {
    const shown = markerLabelText(label);
    return cached(labelKey(color, iconId, shown, heading, speed), (k) => drawLabelled(k, color, iconId, shown, heading, speed));
  },

  /**
   * The same picture, drawn only when a map asks for it; with its parts, so that a map that lays
   * text over pictures draws one vehicle per kind, colour and heading instead of one per label.
   */
  vehicleWithLabelSource(color: Argb, iconId: string | undefined, label: string, heading: number, speed: number): LabelledIconSource {
    const shown = markerLabelText(label);
    const key = labelKey(color, iconId, shown, heading, speed);
    return {
      key,
      cached: () => cache.get(key),
      load: () => MarkerGenerator.vehicleWithLabel(color, iconId, shown, heading, speed),
      parts: {
        body: MarkerGenerator.vehicleBodySource(color, iconId, heading),
        upright: MarkerGenerator.vehicleBodySource(color, iconId, 0),
        turn: headingBucket(heading),
        name: shown,
        speedText: `  ${whole(speed)} km/h`,
        fill: color,
        border: darken(color, 0.15),
      },
    };
  },

  /** The turned vehicle of a labelled picture, without its pill (36 by 36, centred on the vehicle). */
  vehicleBody(color: Argb, iconId: string | undefined, heading: number): Promise<MarkerBitmap> {
    return cached(bodyKey(color, iconId, heading), (k) => drawBody(k, color, iconId, heading));
  },

  vehicleBodySource(color: Argb, iconId: string | undefined, heading: number): MarkerIconSource {
    const key = bodyKey(color, iconId, heading);
    let source = bodySources.get(key);
    if (!source) {
      source = { key, cached: () => cache.get(key), load: () => MarkerGenerator.vehicleBody(color, iconId, heading) };
      bodySources.set(key, source);
    }
    return source;
  },

  /** A dark disc with the count ("99+" above 99), 48 by 48. */
  cluster(count: number): Promise<MarkerBitmap> {
    return cached(`cluster_${argbKey(CLUSTER_COLOR)}_${count}_48`, (k) =>
      rasterise(k, 48, 48, SCALE, (s) => {
        s.canvas.drawCircle(24, 24, 24, s.own(fillPaint(s.Skia, skColor(CLUSTER_COLOR))));
        s.canvas.drawCircle(24, 24, 22.5, s.own(strokePaint(s.Skia, skColor(WHITE), 3)));
        centredText(s, count <= 99 ? String(count) : '99+', 48, fontOf(k, k.fonts.bold, 16), WHITE);
      }),
    );
  },

  /** Draws the 30 halo vehicles (six status colours by five kinds), one after another. */
  async preWarmCache(): Promise<void> {
    for (const color of PREWARM_COLORS) for (const iconId of KINDS) await MarkerGenerator.vehicle(color, { iconId });
    debugLog(`[MarkerGenerator] Pre-warm completed. Cache size: ${cache.size}`);
  },

  /** Entries kept now. */
  get cacheSize(): number {
    return cache.size;
  },
} as const;

/** Tests: forget every picture, or draw with another kit. */
export const markerGeneratorTesting = {
  clear: () => cache.clear(),
  useKit(k: Promise<SkiaKit> | undefined) {
    kitOverride = k;
  },
  has: (key: string) => cache.has(key),
};

