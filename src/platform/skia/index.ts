// Node (tests and benchmarks): CanvasKit's WebAssembly build, fonts read from disk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getSkiaExports } from '@shopify/react-native-skia/lib/commonjs/headless';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/commonjs/web/LoadSkiaWeb';
import { typefaceOf, type Skia as SkiaApi, type SkiaKit } from './skia-kit';

export type { MarkerFonts, SkiaKit } from './skia-kit';

/**
 * Set by the first call, before loading ends, so overlapping calls get the same promise.
 */
let kit: Promise<SkiaKit> | undefined;

/**
 * Resolves from this folder three levels up: `fonts/DejaVuSans.ttf` becomes
 * `assets/fonts/DejaVuSans.ttf` at the project root. The read blocks the thread.
 */
const assetFile = (path: string) => new Uint8Array(readFileSync(join(__dirname, '../../../assets', path)));
const fontFile = (name: string) => assetFile(`fonts/${name}`);

async function load(): Promise<SkiaKit> {
  // Must finish before the next line: the headless exports are built on the CanvasKit instance
  // this loads.
  await LoadSkiaWeb();
  const Skia = getSkiaExports().Skia as unknown as SkiaApi;
  const icons = new Uint8Array(readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')));
  return {
    Skia,
    // Being async, it turns a failed read into a rejected promise, whereas a missing font fails
    // the load itself.
    loadCarPicture: async () => assetFile('markers/car_top.png'),
    fonts: {
      regular: typefaceOf(Skia, fontFile('DejaVuSans.ttf'), 'DejaVuSans'),
      bold: typefaceOf(Skia, fontFile('DejaVuSans-Bold.ttf'), 'DejaVuSans-Bold'),
      icons: typefaceOf(Skia, icons, 'MaterialIcons'),
    },
  };
}

/** The drawing kit, loaded once per process. */
export function loadSkiaKit(): Promise<SkiaKit> {
  kit ??= load();
  return kit;
}
