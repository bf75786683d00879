import { textOf, type JsonMap } from '@/core/models/json-read';

/**
 * Who or what is assigned, as loaded from the server and as edited since.
 * Sets keep insertion order, which is the order a save sends.
 */
export interface AssignmentEdits {
  readonly loaded: ReadonlySet<string>;
  readonly assigned: ReadonlySet<string>;
}

export function editsOf(ids: Iterable<string>): AssignmentEdits {
  return { loaded: new Set(ids), assigned: new Set(ids) };
}

/** The id leaves the set when it was in it, else joins it at the end. */
export function toggled(edits: AssignmentEdits, id: string): AssignmentEdits {
  const assigned = new Set(edits.assigned);
  if (!assigned.delete(id)) assigned.add(id);
  return { ...edits, assigned };
}

export function withIds(edits: AssignmentEdits, ids: Iterable<string>): AssignmentEdits {
  const assigned = new Set(edits.assigned);
  for (const id of ids) assigned.add(id);
  return { ...edits, assigned };
}

export function withoutIds(edits: AssignmentEdits, ids: Iterable<string>): AssignmentEdits {
  const assigned = new Set(edits.assigned);
  for (const id of ids) assigned.delete(id);
  return { ...edits, assigned };
}

export function replacedBy(edits: AssignmentEdits, ids: Iterable<string>): AssignmentEdits {
  return { ...edits, assigned: new Set(ids) };
}

/** Ids added plus ids taken away since the load. */
export function changedCount({ loaded, assigned }: AssignmentEdits): number {
  let n = 0;
  for (const id of assigned) if (!loaded.has(id)) n += 1;
  for (const id of loaded) if (!assigned.has(id)) n += 1;
  return n;
}

export const hasChanges = (edits: AssignmentEdits) => changedCount(edits) > 0;

/** The ids of assignment entries under `key` as texts; entries without one are left out. */
export function idsOfEntries(entries: readonly JsonMap[], key: string): string[] {
  const ids = new Set<string>();
  for (const entry of entries) {
    const value = entry[key];
    const id = value === undefined || value === null ? '' : textOf(value);
    if (id !== '') ids.add(id);
  }
  return [...ids];
}

/** What the list shows after a search: the items in their own order, split by assigned state. */
export function groupsOf<T>(items: readonly T[], idOf: (item: T) => string, assigned: ReadonlySet<string>): { assigned: T[]; unassigned: T[] } {
  const groups = { assigned: [] as T[], unassigned: [] as T[] };
  for (const item of items) (assigned.has(idOf(item)) ? groups.assigned : groups.unassigned).push(item);
  return groups;
}

/** "12 assigned · 3 available · 2 changed" and its like: the set's size, the rest, and the changes. */
export function summaryText(edits: AssignmentEdits, total: number, words: { on: string; off: string }): string {
  const on = edits.assigned.size;
  return `${on} ${words.on} · ${total - on} ${words.off} · ${changedCount(edits)} changed`;
}
