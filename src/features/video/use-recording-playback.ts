import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { videoApiProvider } from '@/core/api/video-api';
import { systemTimers } from '@/core/utils/timers';
import { RecordingPlaybackSession } from '@/core/video/recording-playback-session';
import { notifyVideo } from './use-live-video';

const clock = { ...systemTimers, now: () => Date.now() };

/** The recordings tab's session; leaving stops polling and a playback under way. */
export function useRecordingPlayback(imei: string) {
  const api = useAtomValue(videoApiProvider);
  const [session] = useState(() => new RecordingPlaybackSession({ api, imei, clock, notify: notifyVideo }));
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  useEffect(() => () => session.close(), [session]);
  return { session, state };
}
