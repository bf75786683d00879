import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { lazyView } from '@/shared/lazy/lazy-view';
import { useEscapeToClose } from './escape-key';

// The sheet library (with its gesture and animation code) loads when a sheet first opens.
const SheetBody = lazyView(() => import('./sheet-body').then((m) => m.default), { name: 'sheet', loading: () => <></> });

/** Longer than the closing slide: then a closed sheet leaves the page. */
const CLOSED_AFTER_MS = 800;

/** Fetches the sheet's code ahead of its first opening. */
export const preloadSheetCode = () => SheetBody.preload();

export interface SheetHandle {
  /** Opens at the given snap point (the first unless given). */
  open(index?: number): void;
  close(): void;
}

export interface SheetProps {
  /** Heights the sheet rests at, lowest first ("40%", 320). */
  snapPoints: (string | number)[];
  title?: string;
  /** Told of every move, -1 when closed (also when pulled down by hand). */
  onChange?: (index: number) => void;
  ref?: Ref<SheetHandle>;
  testID?: string;
  /**
   * false: a sheet that stays over a page that keeps working (no backdrop, not closed by pulling
   * down); it rests on its lowest snap point.
   */
  modal?: boolean;
  children: ReactNode;
}

/**
 * A bottom sheet, opened and closed through its handle:
 * `const sheet = useRef<SheetHandle>(null); ... sheet.current?.open()`.
 * Give it to the page's `Screen` as its `overlay`, so it lies over the whole page.
 */
export function Sheet({ snapPoints, title, onChange, ref, testID = 'sheet', modal = true, children }: SheetProps) {
  const [index, setIndex] = useState(-1);
  const [mounted, setMounted] = useState(false);
  const move = useCallback(
    (next: number) => {
      setIndex(next);
      onChange?.(next);
    },
    [onChange],
  );
  useImperativeHandle(
    ref,
    () => ({
      open: (at = 0) => {
        setMounted(true);
        move(Math.min(Math.max(0, at), snapPoints.length - 1));
      },
      close: () => move(-1),
    }),
    [move, snapPoints.length],
  );
  useEscapeToClose(index >= 0 && modal, () => move(-1));
  // The library can be left drawn, or brought back by a relayout (a dialog opening over the page), after a
  // close it took while still opening: a closed modal sheet leaves the page once its slide has played.
  useEffect(() => {
    if (index >= 0 || !modal || !mounted) return;
    const timer = setTimeout(() => setMounted(false), CLOSED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [index, modal, mounted]);
  if (!mounted) return null;
  return (
    <SheetBody index={index} snapPoints={snapPoints} title={title} onIndex={move} testID={testID} modal={modal}>
      {children}
    </SheetBody>
  );
}
