/*
 * Connects the playback screen to the trip session and engine, which live outside React.
 * `useTripSession` builds a session from the repositories and clocks in the store and ties it to
 * the page's lifetime; the other two hooks subscribe to the session and to its engine and render
 * their latest snapshots.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { statsApiProvider } from '@/core/api/stats-api';
import { playbackClockAtom } from '@/core/playback/playback-clock';
import type { PlaybackEngine, PlaybackState } from '@/core/playback/playback-engine';
import { TripSession, type TripView } from '@/core/playback/trip-session';
import { clockAtom } from '@/core/providers/environment';
import { positionRepositoryProvider } from '@/core/repositories/position-repository';

/** The vehicle's trip session: today's trip is loaded when the page opens; playback stops when it closes. */
export function useTripSession(imei: string): TripSession {
  const repo = useAtomValue(positionRepositoryProvider);
  const stats = useAtomValue(statsApiProvider);
  const clock = useAtomValue(clockAtom);
  const { clock: playbackClock } = useAtomValue(playbackClockAtom);
  // The initializer runs on the first render only, so later renders get the same session and
  // engine and playback survives them.
  const [session] = useState(
    () =>
      new TripSession(
        imei,
        {
          getPositions: (i, from, to) => repo.getPositions(i, from, to),
          getDeviceStops: (i, from, to) => repo.getDeviceStops(i, from, to),
          getDeviceCustomStats: (i, from, to) => stats.getDeviceCustomStats(i, from, to),
        },
        clock,
        playbackClock,
      ),
  );
  useEffect(() => {
    void session.today();
    return () => session.close();
  }, [session]);
  return session;
}

export function useTripView(session: TripSession): TripView {
  // React compares snapshots by identity, so `view` must remain the same object until something
  // changes; a new one per read would render endlessly.
  return useSyncExternalStore(session.subscribe.bind(session), () => session.view);
}

/** Index, play flag and speed; not renewed on animation frames. */
export function usePlaybackState(engine: PlaybackEngine): PlaybackState {
  return useSyncExternalStore(engine.subscribe.bind(engine), () => engine.state);
}
