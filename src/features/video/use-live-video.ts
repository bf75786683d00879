import { useAtomValue } from 'jotai';
import { videoApiProvider } from '@/core/api/video-api';
import { LiveVideoSession } from '@/core/video/live-video-session';
import { requestMicrophone } from '@/platform/microphone';
import { showMessage } from '@/shared/messages/messages';
import { useSession } from './use-session';

export const VIDEO_MESSAGE_MS = 3000;
export const notifyVideo = (text: string) => void showMessage({ text, durationMs: VIDEO_MESSAGE_MS });

/** The screen's live session; it closes (stopping what is open on the device) when the screen goes. */
export function useLiveVideo(imei: string) {
  const api = useAtomValue(videoApiProvider);
  return useSession(() => new LiveVideoSession({ api, imei, notify: notifyVideo, requestMicrophone }), (s) => void s.loadChannels());
}
