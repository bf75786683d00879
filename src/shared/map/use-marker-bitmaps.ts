import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { boundsCenter, boundsContain } from './geo';
import { isIconSource, type LatLngBounds, type MapMarker, type MarkerBitmap } from './map-types';

/** Drawing done in one go before the frame is let through. */
const FRAME_BUDGET_MS = 8;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The ready picture of each marker: bitmaps as they are, icon sources once drawn. With a region,
 * only markers inside it are drawn, nearest its middle first; drawing runs in slices of a frame's
 * budget and the view re-renders after each slice. A marker without a picture yet is left out.
 */
export function useMarkerBitmaps(markers: readonly MapMarker[] | undefined, region?: LatLngBounds): (m: MapMarker) => MarkerBitmap | undefined {
  const [version, bump] = useReducer((v: number) => v + 1, 0);

  useEffect(() => {
    let live = true;
    const c = region && boundsCenter(region);
    const pending = (markers ?? []).filter((m) => m.icon && isIconSource(m.icon) && !m.icon.cached() && (!region || boundsContain(region, m.position)));
    if (pending.length === 0) return;
    if (c) pending.sort((a, b) => distance2(a, c) - distance2(b, c));
    (async () => {
      let sliceStart = Date.now();
      let drawnInSlice = 0;
      for (const m of pending) {
        if (!live) return;
        const source = m.icon;
        if (!source || !isIconSource(source) || source.cached()) continue;
        await source.load().catch(() => undefined);
        drawnInSlice++;
        if (Date.now() - sliceStart >= FRAME_BUDGET_MS) {
          if (drawnInSlice > 0) bump();
          await nextTurn();
          sliceStart = Date.now();
          drawnInSlice = 0;
        }
      }
      if (live) bump();
    })();
    return () => {
      live = false;
    };
  }, [markers, region]);

  return useCallback(
    (m: MapMarker) => {
      void version;
      if (!m.icon) return undefined;
      return isIconSource(m.icon) ? m.icon.cached() : m.icon;
    },
    [version],
  );
}

function distance2(m: MapMarker, c: { latitude: number; longitude: number }): number {
  const dLat = m.position.latitude - c.latitude;
  const dLon = m.position.longitude - c.longitude;
  return dLat * dLat + dLon * dLon;
}

/** The markers to put on a map now: those inside the region (all of them without one). */
export function useMarkersIn(markers: readonly MapMarker[] | undefined, region: LatLngBounds | undefined): readonly MapMarker[] {
  return useMemo(() => (region ? (markers ?? []).filter((m) => boundsContain(region, m.position)) : (markers ?? [])), [markers, region]);
}
