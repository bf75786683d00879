import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

export type MessageKind = 'info' | 'success' | 'warning' | 'error';

export interface MessageAction {
  label: string;
  onPress(): void;
}

export interface MessageInput {
  text: string;
  kind?: MessageKind;
  /** How long it stays; 4 s unless given. */
  durationMs?: number;
  action?: MessageAction;
}

export interface ShownMessage extends Required<Omit<MessageInput, 'action'>> {
  id: number;
  action?: MessageAction;
}

const DEFAULT_MS = 4000;

let nextId = 1;
let current: ShownMessage | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: ShownMessage | null) {
  current = next;
  for (const l of listeners) l();
}

/**
 * Shows a short message over every page. One at a time: a newer message
 * replaces the one on screen. Returns its id, for `dismissMessage`.
 */
export function showMessage(input: MessageInput | string): number {
  const m = typeof input === 'string' ? { text: input } : input;
  const shown: ShownMessage = { id: nextId++, text: m.text, kind: m.kind ?? 'info', durationMs: m.durationMs ?? DEFAULT_MS, action: m.action };
  clearTimeout(timer);
  timer = setTimeout(() => dismissMessage(shown.id), shown.durationMs);
  publish(shown);
  return shown.id;
}

/** Takes the message off screen; with an id, only when that one is still shown. */
export function dismissMessage(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  clearTimeout(timer);
  timer = undefined;
  publish(null);
}

function listen(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

/** The message on screen, for the host that draws it. */
export function useShownMessage(): ShownMessage | null {
  return useSyncExternalStore(listen, () => current);
}

/**
 * `showMessage` bound to the calling view: a call made after the view has
 * gone is dropped, and its message leaves with it, so an answer arriving
 * late never speaks over the next page.
 */
export function useMessages(): { show(input: MessageInput | string): void; dismiss(): void } {
  const mine = useRef(new Set<number>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const ids = mine.current;
    return () => {
      mounted.current = false;
      for (const id of ids) dismissMessage(id);
      ids.clear();
    };
  }, []);
  const show = useCallback((input: MessageInput | string) => {
    if (mounted.current) mine.current.add(showMessage(input));
  }, []);
  const dismiss = useCallback(() => {
    for (const id of mine.current) dismissMessage(id);
    mine.current.clear();
  }, []);
  return useMemo(() => ({ show, dismiss }), [show, dismiss]);
}
