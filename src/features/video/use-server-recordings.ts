import { useAtomValue } from 'jotai';
import { recordingsApiProvider } from '@/core/api/recordings-api';
import { ServerRecordingsSession } from '@/core/video/server-recordings';
import { platformLinks } from '@/platform/external-link';
import { showMessage } from '@/shared/messages/messages';
import { useSession } from './use-session';

const notify = (text: string) => void showMessage(text);

/** The recordings sheet's session: loads when the sheet opens; answers after it closed are dropped. */
export function useServerRecordings(imei: string) {
  const api = useAtomValue(recordingsApiProvider);
  return useSession(() => new ServerRecordingsSession({ api, imei, links: platformLinks, notify }), (s) => void s.load());
}
