// Phone: Skia's native build; the fonts come with the app as assets.
import { Skia } from '@shopify/react-native-skia';
import { Image } from 'react-native';
import type { SkiaKit, SkTypeface } from './skia-kit';

export type { MarkerFonts, SkiaKit } from './skia-kit';

/**
 * Holds the promise, not the finished kit, so callers arriving while fonts still load share that
 * load.
 */
let kit: Promise<SkiaKit> | undefined;

/**
 * Turns a bundled asset's number into a typeface: resolve its URI, read the data, parse it. Skia
 * returns null for data it cannot parse, which becomes an error naming the font.
 */
async function assetFace(module: number): Promise<SkTypeface> {
  const { uri } = Image.resolveAssetSource(module);
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(await Skia.Data.fromURI(uri));
  if (!face) throw new Error(`font ${uri} could not be read`);
  return face;
}

async function load(): Promise<SkiaKit> {
  // The three fonts load in parallel, and one failure rejects the whole kit.
  const [regular, bold, icons] = await Promise.all([
    assetFace(require('../../../assets/fonts/DejaVuSans.ttf')),
    assetFace(require('../../../assets/fonts/DejaVuSans-Bold.ttf')),
    assetFace(require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')),
  ]);
  return {
    Skia,
    fonts: { regular, bold, icons },
    // Fetched only when called, and again on each call; the kit does not keep the bytes.
    loadCarPicture: async () => {
      const { uri } = Image.resolveAssetSource(require('../../../assets/markers/car_top.png'));
      const res = await fetch(uri);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}

export function loadSkiaKit(): Promise<SkiaKit> {
  kit ??= load();
  return kit;
}
