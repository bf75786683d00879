import { useEffect, useState } from 'react';
import type { Alert } from '@/core/models/alert';
import { debugLog, errorText } from '@/core/utils/logger';
import { alertLook } from '@/shared/alerts/alert-display';
import type { MapMarker } from '@/shared/map';
import { MarkerGenerator } from '@/shared/markers/marker-generator';
import { alertGlyph, alertMarker, alertPosition } from './alert-map-format';

/**
 * The alert's marker once its picture is drawn. When no picture can be drawn
 * the map's default pin stands in, so the place is never left unmarked.
 */
export function useAlertMarker(alert: Alert): readonly MapMarker[] {
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  useEffect(() => {
    const position = alertPosition(alert);
    if (!position) return;
    let shown = true;
    MarkerGenerator.point(alertLook(alert.type).colour, alertGlyph(alert.type)).then(
      (bitmap) => shown && setMarkers([alertMarker(alert, position, bitmap.uri ? bitmap : undefined)]),
      (e: unknown) => {
        debugLog(`[AlertMap] Marker picture not drawn: ${errorText(e)}`);
        if (shown) setMarkers([alertMarker(alert, position, undefined)]);
      },
    );
    return () => void (shown = false);
  }, [alert]);
  return markers;
}
