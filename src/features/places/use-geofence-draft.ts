/*
 * Holds the geofence form's draft in two layers: a start value derived from the id and the stored
 * list, and the user's edited copy, which wins from the first change on. While neither exists, the
 * stored state tells a page whether the geofence is loading, missing or failed to load.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { geofenceListProvider } from '@/core/api/geofence-api';
import { BLANK_DRAFT, draftOf, type GeofenceDraft } from '@/core/places/geofence-draft';

export type StoredGeofence = { readonly status: 'none' | 'loading' | 'found' | 'missing' } | { readonly status: 'error'; readonly error: unknown; readonly retry: () => void };

/**
 * The drawing form. A new geofence starts blank; an edit starts from the
 * geofence as stored, once the list has it.
 */
export function useGeofenceDraft(id: string | null) {
  const list = useAtomValue(geofenceListProvider);
  const [edited, setEdited] = useState<GeofenceDraft | null>(null);
  const found = id !== null && list.data ? list.data.find((g) => g.id === id) : undefined;
  const start = useMemo(() => (id === null ? BLANK_DRAFT : found ? draftOf(found) : null), [id, found]);
  const draft = edited ?? start;
  // The first change applies to the start value and later ones to the edited copy. With neither
  // there is nothing to change, so the call leaves the state as it is.
  const update = useCallback((change: (d: GeofenceDraft) => GeofenceDraft) => setEdited((e) => {
    const current = e ?? start;
    return current ? change(current) : e;
  }), [start]);

  let stored: StoredGeofence;
  // A draft is tested first, so a list error that comes after the first edit does not take the
  // form away.
  if (draft) stored = { status: id === null ? 'none' : 'found' };
  else if (list.status === 'error' && !list.data) stored = { status: 'error', error: list.error, retry: () => void list.refetch() };
  else stored = { status: list.data ? 'missing' : 'loading' };
  return { draft, update, stored };
}
