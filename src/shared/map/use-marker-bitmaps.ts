import { useCallback, useEffect, useReducer } from 'react';
import { isIconSource, type MapMarker, type MarkerBitmap } from './map-types';

/**
 * The ready picture of each marker: bitmaps as they are, icon sources once
 * drawn. Missing pictures are drawn one after another and the view re-renders
 * once a batch is ready; a marker without a picture yet is left out.
 */
export function useMarkerBitmaps(markers: readonly MapMarker[] | undefined): (m: MapMarker) => MarkerBitmap | undefined {
  const [version, bump] = useReducer((v: number) => v + 1, 0);

  useEffect(() => {
    let live = true;
    const pending = (markers ?? []).flatMap((m) => (m.icon && isIconSource(m.icon) && !m.icon.cached() ? [m.icon] : []));
    if (pending.length === 0) return;
    (async () => {
      let sinceBump = 0;
      for (const source of pending) {
        if (!live) return;
        if (source.cached()) continue;
        await source.load().catch(() => undefined);
        if (++sinceBump >= 25) {
          sinceBump = 0;
          bump();
        }
      }
      if (live) bump();
    })();
    return () => {
      live = false;
    };
  }, [markers]);

  return useCallback(
    (m: MapMarker) => {
      void version;
      if (!m.icon) return undefined;
      return isIconSource(m.icon) ? m.icon.cached() : m.icon;
    },
    [version],
  );
}
