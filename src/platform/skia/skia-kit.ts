import type { Skia as SkiaValue, SkTypeface } from '@shopify/react-native-skia';

export type { SkCanvas, SkColor, SkFont, SkPaint, SkTypeface } from '@shopify/react-native-skia';
export type Skia = typeof SkiaValue;

/** Typefaces of the marker pictures. */
export interface MarkerFonts {
  readonly regular: SkTypeface;
  readonly bold: SkTypeface;
  /** The Material icon font; a glyph is its code point. */
  readonly icons: SkTypeface;
}

/** Off-screen drawing: the Skia API and the fonts, ready to use. */
export interface SkiaKit {
  readonly Skia: Skia;
  readonly fonts: MarkerFonts;
  /** The bytes of the app's car picture, "assets/markers/car_top.png". */
  loadCarPicture(): Promise<Uint8Array>;
}

export function typefaceOf(Skia: Skia, bytes: Uint8Array, name: string): SkTypeface {
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (!face) throw new Error(`font ${name} could not be read`);
  return face;
}
