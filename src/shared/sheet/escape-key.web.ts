import { useEffect, useRef } from 'react';

/** The open sheets, last opened last: Escape closes the top one only. */
const open: (() => void)[] = [];

/** A modal (dialog, menu) of the view layer is open: it takes Escape itself, before any sheet under it. */
const modalShown = () => document.querySelector('[aria-modal="true"][role="dialog"]') !== null;

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || open.length === 0 || modalShown()) return;
  e.stopPropagation();
  open[open.length - 1]();
}

/** While `open`, Escape calls `close`, as the back button does on a phone. */
export function useEscapeToClose(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!isOpen) return;
    const entry = () => latest.current();
    // Capture on the window runs before the modals' own listener closes them and leaves the page.
    if (open.length === 0) window.addEventListener('keyup', onKey, true);
    open.push(entry);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) window.removeEventListener('keyup', onKey, true);
    };
  }, [isOpen]);
}
