import { debugLog, errorText } from '@/core/utils/logger';
import type { LocationFacility, LocationFix } from '@/platform/location/location';

/** How long an SOS waits for a fresh fix before it takes the last known position. */
export const SOS_FIX_WAIT_MS = 10_000;

/**
 * Where an SOS goes out from: a fresh fix when the phone gives one in time, otherwise the last
 * position the phone knows (an SOS goes out whenever a position exists). With neither, the
 * fresh fix's own error is passed on.
 */
export async function sosPosition(location: LocationFacility, waitMs = SOS_FIX_WAIT_MS): Promise<LocationFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), waitMs);
  });
  try {
    return await Promise.race([location.getCurrentPosition('high'), late]);
  } catch (e) {
    const last = await location.getLastKnownPosition().catch(() => null);
    if (!last) throw e;
    debugLog(`[SOS] No fresh position (${errorText(e)}); sending the last known one`);
    return last;
  } finally {
    clearTimeout(timer);
  }
}
