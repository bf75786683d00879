import type { QueryObserverResult } from '@tanstack/query-core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { changedCount, editsOf, groupsOf, type AssignmentEdits } from '@/core/devices/assignment-edits';
import { showMessage, useMessages } from '@/shared/messages/messages';
import { goBackOrHome } from '@/routing/navigate';
import { failureText } from './device-admin-actions';

export interface AssignmentSource<T> {
  query: QueryObserverResult<{ items: T[]; assigned: string[] }>;
  idOf(item: T): string;
  matches(item: T, search: string): boolean;
  send(ids: string[]): Promise<void>;
  savedText(count: number): string;
}

/**
 * The edits over one load of an assignment: they start from each answer
 * (a pull-to-refresh drops them), and Save exists only over a load that
 * succeeded, so a set that never arrived is never written over.
 */
export function useAssignmentEditor<T>({ query, idOf, matches, send, savedText }: AssignmentSource<T>) {
  const messages = useMessages();
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const loadedAt = query.isSuccess ? query.dataUpdatedAt : -1;
  const [state, setState] = useState<{ at: number; edits: AssignmentEdits }>({ at: -1, edits: editsOf([]) });
  const fromLoad = useMemo(() => editsOf(query.data?.assigned ?? []), [query.data]);
  const edits = state.at === loadedAt ? state.edits : fromLoad;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const items = useMemo(() => query.data?.items ?? [], [query.data]);
  const filtered = useMemo(() => items.filter((item) => matches(item, search)), [items, matches, search]);
  const groups = useMemo(() => groupsOf(filtered, idOf, edits.assigned), [filtered, idOf, edits.assigned]);
  // Over the latest edits, so two quick taps both count.
  const edit = (change: (e: AssignmentEdits) => AssignmentEdits) => setState((s) => ({ at: loadedAt, edits: change(s.at === loadedAt ? s.edits : fromLoad) }));

  const save = async () => {
    if (saving || !query.isSuccess) return;
    setSaving(true);
    const ids = [...edits.assigned];
    try {
      await send(ids);
      if (!mounted.current) return;
      // Said app-wide: the page closes at once.
      showMessage({ text: savedText(ids.length), kind: 'success' });
      goBackOrHome();
    } catch (e) {
      messages.show({ text: `Error: ${failureText(e)}`, kind: 'error' });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return {
    search,
    setSearch,
    items,
    filtered,
    groups,
    edits,
    edit,
    changed: changedCount(edits),
    ready: query.isSuccess,
    save,
    saving,
  };
}

export type AssignmentEditor<T> = ReturnType<typeof useAssignmentEditor<T>>;
