import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { FollowEngine } from '@/core/follow/follow-engine';
import { systemPlaybackClock, type PlaybackClock } from '@/core/playback/playback-clock';
import { positionStreamShareProvider, sseServiceProvider } from '@/core/realtime/sse-providers';

/** The clock the tracking screen's glide and ticks run on; tests set a manual one. */
export const followClockAtom = atom<{ clock: PlaybackClock }>({ clock: systemPlaybackClock() });

/**
 * One engine per visit of a vehicle's page: it hears every live event as it comes (not once per
 * render), holds the vehicle's stream while the page is shown (the last page to close closes it),
 * and the view redraws when the engine says so.
 */
export function useFollowEngine(imei: string): FollowEngine {
  const { clock } = useAtomValue(followClockAtom);
  const sse = useAtomValue(sseServiceProvider);
  const streams = useAtomValue(positionStreamShareProvider);
  const engine = useMemo(() => new FollowEngine(imei, clock), [imei, clock]);
  useEffect(() => {
    engine.start();
    const stop = sse.positionUpdates.listen((e) => engine.onPositionEvent(e));
    const release = streams.take(imei);
    return () => {
      stop();
      release();
      engine.dispose();
    };
  }, [engine, imei, sse, streams]);
  useSyncExternalStore(
    (onChange) => engine.subscribe(onChange),
    () => engine.version,
  );
  return engine;
}
