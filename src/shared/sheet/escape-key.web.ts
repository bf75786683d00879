import { useEffect, useRef } from 'react';

/** What is open and closes with Escape (sheets, dialogs, menus), last opened last: Escape closes the top one only. */
const open: (() => void)[] = [];

/** Spread on a `Modal` that closes through `useEscapeToClose`, so the key is not left to the view layer's own handling. */
export const ESCAPE_HANDLED = { dataSet: { escape: 'kit' } } as object;

/** A modal of the view layer outside the kit is open: it takes Escape itself. */
const otherModalShown = () => document.querySelector('[aria-modal="true"]:not([data-escape="kit"])') !== null;

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || open.length === 0 || otherModalShown()) return;
  // Stopped at the window, so the view layer's modal listener does not close the same thing again.
  e.stopPropagation();
  open[open.length - 1]();
}

/** While `isOpen`, Escape calls `close`, as the back button does on a phone. */
export function useEscapeToClose(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isOpen) return;
    const entry = () => latest.current();
    if (open.length === 0) window.addEventListener('keyup', onKey, true);
    open.push(entry);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) window.removeEventListener('keyup', onKey, true);
    };
  }, [isOpen]);
}
