import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { readPositionUpdate, readStatusUpdate } from '@/core/tracking/background/background-messages';
import type { TrackingState } from '@/core/tracking/location/tracking-state';
import {
  backgroundTrackingServiceProvider,
  locationServiceProvider,
  positionServiceProvider,
  trackingPlatformAtom,
} from '@/core/providers/tracking-providers';
import { debugLog, errorText } from '@/core/utils/logger';

export interface DriverTracking {
  state: TrackingState;
  /** Empty until the phone id is known. */
  phoneId: string;
  /** False in a browser: no background service and no raw TCP there. */
  available: boolean;
  /** The tracking paths' clock, which their fix times come from. */
  clock: { now(): number };
}

/** What the console shows of both tracking paths: the foreground service's state, fed by the background service's messages. */
export function useDriverTracking(): DriverTracking {
  const location = useAtomValue(locationServiceProvider);
  const background = useAtomValue(backgroundTrackingServiceProvider);
  const positions = useAtomValue(positionServiceProvider);
  const platform = useAtomValue(trackingPlatformAtom);
  const state = useSyncExternalStore(
    (onChange) => location.listen(onChange),
    () => location.state,
  );
  const [phoneId, setPhoneId] = useState('');

  useEffect(() => {
    let shown = true;
    (async () => {
      const id = await positions.autoInitialize();
      const running = await background.isRunning();
      if (!shown) return;
      setPhoneId(id);
      if (running) {
        location.setTrackingState(true);
        background.invoke('getStatus');
      }
    })().catch((e: unknown) => debugLog(`[BackgroundService] Status check failed: ${errorText(e)}`));
    const offs = [
      background.on('positionUpdate', (args) => {
        const update = shown && args ? readPositionUpdate(args) : undefined;
        if (update) location.updateFromBackground(update);
      }),
      background.on('statusUpdate', (args) => {
        if (!shown || !args) return;
        const { isTracking, ...counters } = readStatusUpdate(args);
        location.setTrackingState(isTracking, counters);
      }),
    ];
    return () => {
      shown = false;
      for (const off of offs) off();
    };
  }, [location, background, positions]);

  return { state, phoneId, available: background.available && platform.tcp.available, clock: platform.ticker };
}
