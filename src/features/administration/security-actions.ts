/*
 * Holds the session a user is asked about and, once confirmed, sends its end to the server. The
 * caller sets the session with ask, shows a dialog while asking is not null, and wires the dialog
 * to cancel and confirm. The outcome is told by a message.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { rowText } from '@/core/admin/row-text';
import { activeSessionsProvider, securityApiProvider } from '@/core/api/security-api';
import type { JsonMap } from '@/core/models/json-read';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { errorViewText } from '@/shared/widgets/async-view';

/** Ending a session: asked first, then sent; only the sessions reload. */
export function useEndSession() {
  const store = useStore();
  const messages = useMessages();
  const [asking, setAsking] = useState<JsonMap | null>(null);
  const confirm = useOnlineOnly(async () => {
    const session = asking;
    // Closes the dialog before the request starts, so success and failure alike are reported with
    // it already gone.
    setAsking(null);
    if (!session) return;
    try {
      await store.get(securityApiProvider).endSession(rowText(session, 'id') ?? '');
      // Reached only when the server accepted the request; a failure jumps to the catch and leaves
      // the list as it was.
      store.set(activeSessionsProvider);
      messages.show({ text: 'Session terminated', kind: 'success' });
    } catch (e) {
      messages.show({ text: `Error: ${errorViewText(e)}`, kind: 'error' });
    }
  });
  return { asking, ask: setAsking, cancel: () => setAsking(null), confirm };
}
