import { useEffect, useState } from 'react';
import { debugLog, errorText } from '@/core/utils/logger';
import type { MarkerBitmap } from '@/shared/map';
import { MarkerGenerator, MarkerGlyphs } from '@/shared/markers/marker-generator';
import type { PlaybackIcons } from './playback-layers';

const NO_ICONS: PlaybackIcons = {};
// An empty picture means the encoder gave nothing: the map's default pin stands in.
const drawn = (b: MarkerBitmap) => (b.uri ? b : undefined);

/** The trip's four marker pictures, all at once when drawn; default pins until then. */
export function usePlaybackIcons(): PlaybackIcons {
  const [icons, setIcons] = useState<PlaybackIcons>(NO_ICONS);
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const start = await MarkerGenerator.startPoint();
        const end = await MarkerGenerator.endPoint();
        const stop = await MarkerGenerator.point(0xfff59e0b, MarkerGlyphs.localParking, { size: 36 });
        const vehicle = await MarkerGenerator.vehiclePng(0xff3b82f6, { size: 48 });
        if (live) setIcons({ start: drawn(start), end: drawn(end), stop: drawn(stop), vehicle: drawn(vehicle) });
      } catch (e) {
        debugLog(`[TripPlayback] Marker pictures not drawn: ${errorText(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return icons;
}
