import type { ChatMessage } from '@/core/models/chat';

/** How far apart two copies of one message without an id may be stamped (send answer and stream echo). */
export const SAME_MESSAGE_WINDOW_MS = 60_000;

/**
 * True when two deliveries are the same message: by id when both have one;
 * else, as a fallback, the same sender and text stamped within a minute.
 */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a.id !== '' && b.id !== '') return a.id === b.id;
  return a.senderId === b.senderId && a.content === b.content && Math.abs(a.createdAt.getTime() - b.createdAt.getTime()) <= SAME_MESSAGE_WINDOW_MS;
}

/**
 * The list with `incoming` added at the end, unless it is already there.
 * A copy that brings an id the shown one lacks takes its place, so that
 * later copies are matched by id. The same list comes back when nothing changed.
 */
export function mergeMessage(list: readonly ChatMessage[], incoming: ChatMessage): readonly ChatMessage[] {
  const at = list.findIndex((m) => sameMessage(m, incoming));
  if (at < 0) return [...list, incoming];
  if (list[at].id !== '' || incoming.id === '') return list;
  const next = [...list];
  next[at] = incoming;
  return next;
}

/** The server gives the history newest first; the conversation runs oldest first, each message once. */
export function historyOldestFirst(newestFirst: readonly ChatMessage[]): readonly ChatMessage[] {
  let list: readonly ChatMessage[] = [];
  for (let i = newestFirst.length - 1; i >= 0; i--) list = mergeMessage(list, newestFirst[i]);
  return list;
}
