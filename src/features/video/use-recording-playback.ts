/*
 * Builds one playback session per mounted view from the video API in the jotai store, and leaves
 * subscribing and closing to useSession.
 */
import { useAtomValue } from 'jotai';
import { videoApiProvider } from '@/core/api/video-api';
import { systemTimers } from '@/core/utils/timers';
import { RecordingPlaybackSession } from '@/core/video/recording-playback-session';
import { notifyVideo } from './use-live-video';
import { useSession } from './use-session';

/**
 * The arrow looks up Date.now on each call, so a clock replaced later is honoured.
 */
const clock = { ...systemTimers, now: () => Date.now() };

/** The recordings tab's session; leaving stops polling and a playback under way. */
export function useRecordingPlayback(imei: string) {
  const api = useAtomValue(videoApiProvider);
  return useSession(() => new RecordingPlaybackSession({ api, imei, clock, notify: notifyVideo }));
}
