/*
 * Runs one save from check to result: the draft is validated, turned into a request body, sent,
 * and followed by a list reload and a way off the page. The saving flag covers the request, while
 * shown guards whatever would touch a page that has gone.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { geofenceApiProvider, geofenceListProvider } from '@/core/api/geofence-api';
import { draftProblem, geofenceBody, type GeofenceDraft } from '@/core/places/geofence-draft';
import { errorText } from '@/core/utils/logger';
import { goBackOrHome } from '@/routing/navigate';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { showMessage, useMessages } from '@/shared/messages/messages';
import { useShown } from './use-shown';

/** Saves the drawn geofence (new, or the one with `id`), refreshes every geofence list and closes the page. */
export function useSaveGeofence(id: string | null) {
  const store = useStore();
  const messages = useMessages();
  const shown = useShown();
  const [saving, setSaving] = useState(false);

  const run = async (draft: GeofenceDraft) => {
    if (saving) return;
    const problem = draftProblem(draft);
    // A problem ends the run before saving is set, so the button does not flicker and nothing is
    // sent.
    if (problem) {
      messages.show({ text: problem, durationMs: 4000 });
      return;
    }
    setSaving(true);
    try {
      const api = store.get(geofenceApiProvider);
      const body = geofenceBody(draft);
      if (id === null) await api.createGeofence(body);
      else await api.updateGeofence(id, body);
      // Setting without a value reloads the list. It comes before the shown check, so the lists
      // are refreshed even if the user has left meanwhile.
      store.set(geofenceListProvider);
      // Without this check, a save finishing late would navigate away from whatever page the user
      // had moved on to.
      if (shown.current) {
        // Said through the global message so it outlives this page.
        showMessage({ text: id === null ? 'Geofence created' : 'Geofence updated', kind: 'success' });
        goBackOrHome();
      }
    } catch (e) {
      if (shown.current) messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' });
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  return { save: useOnlineOnly(run), saving };
}
