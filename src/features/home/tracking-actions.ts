/*
 * Flips tracking away from its present state: the flag says whether tracking runs now, so true
 * stops it and false starts it. The background service is awaited first and its failure is just
 * logged. A failure of the foreground location service, which comes second, rejects the returned
 * promise for the caller to handle.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { backgroundTrackingServiceProvider, locationServiceProvider } from '@/core/providers/tracking-providers';
import { debugLog, errorText } from '@/core/utils/logger';

/** Starts or stops both tracking paths; the foreground path follows even when the background one is refused. */
export function useToggleTracking(): (isTracking: boolean) => Promise<void> {
  const location = useAtomValue(locationServiceProvider);
  const background = useAtomValue(backgroundTrackingServiceProvider);
  return useCallback(
    async (isTracking: boolean) => {
      if (isTracking) {
        await background.stopService().catch((e: unknown) => debugLog(`[BackgroundService] Stop failed: ${errorText(e)}`));
        await location.stopTracking();
      } else {
        await background.startService().catch((e: unknown) => debugLog(`[BackgroundService] Start failed: ${errorText(e)}`));
        await location.startTracking();
      }
    },
    [location, background],
  );
}
