// Browser: CanvasKit (public/canvaskit.wasm) and the fonts (public/fonts/), fetched when the first marker is drawn.
import { typefaceOf, type Skia as SkiaApi, type SkiaKit } from './skia-kit';

export type { MarkerFonts, SkiaKit } from './skia-kit';

/**
 * Every caller shares this promise, so calls made while a load is running, or after it succeeded,
 * fetch nothing again.
 */
let kit: Promise<SkiaKit> | undefined;

async function publicFile(path: string): Promise<Uint8Array> {
  const res = await fetch(`/${path}`);
  // fetch resolves on a 404 or 500 too; without this check the error page's bytes would go on as
  // font or picture data.
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
const fontBytes = (file: string) => publicFile(`fonts/${file}`);

async function load(): Promise<SkiaKit> {
  const [{ LoadSkiaWeb }, regular, bold, icons] = await Promise.all([
    import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb'),
    fontBytes('DejaVuSans.ttf'),
    fontBytes('DejaVuSans-Bold.ttf'),
    fontBytes('MaterialIcons.ttf'),
  ]);
  // This has to finish before the next two steps, since it puts CanvasKit on globalThis, where
  // JsiSkApi reads it.
  await LoadSkiaWeb({ locateFile: (file: string) => `/${file}` });
  const { JsiSkApi } = await import('@shopify/react-native-skia/lib/module/skia/web/JsiSkia');
  const Skia = JsiSkApi(globalThis.CanvasKit) as unknown as SkiaApi;
  return {
    Skia,
    loadCarPicture: () => publicFile('markers/car_top.png'),
    fonts: { regular: typefaceOf(Skia, regular, 'DejaVuSans'), bold: typefaceOf(Skia, bold, 'DejaVuSans-Bold'), icons: typefaceOf(Skia, icons, 'MaterialIcons') },
  };
}

export function loadSkiaKit(): Promise<SkiaKit> {
  kit ??= load().catch((err) => {
    // A failed load is forgotten, so the next call starts over; the rethrow still rejects everyone
    // waiting on this one.
    kit = undefined;
    throw err;
  });
  return kit;
}
