import { useEffect, useState } from 'react';
import { GeocodingApi } from '@/core/api/geocoding-api';
import type { Alert } from '@/core/models/alert';
import { alertPosition } from './alert-map-format';

/** The street address of the alert's place: looked up once; none when it has no place or none is found. */
export function useAlertAddress(alert: Alert): { address: string | null; loading: boolean } {
  const [answer, setAnswer] = useState<{ of: Alert; address: string | null } | null>(null);
  useEffect(() => {
    const position = alertPosition(alert);
    if (!position) return;
    let shown = true;
    GeocodingApi.reverseGeocode(position.latitude, position.longitude).then(
      (address) => shown && setAnswer({ of: alert, address: address || null }),
      () => shown && setAnswer({ of: alert, address: null }),
    );
    return () => void (shown = false);
  }, [alert]);
  const answered = answer?.of === alert;
  return { address: answered ? answer.address : null, loading: !answered && alertPosition(alert) !== null };
}
