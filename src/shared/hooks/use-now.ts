import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { clockAtom, type Clock } from '@/core/providers/environment';

/**
 * The time now, with a re-render every `intervalMs`, so time texts ("5m ago")
 * age on screen without their record changing. Texts are functions of this
 * value: `device.lastSeenText(now)`. The clock is the store's (`clockAtom`)
 * unless one is given (the tracking paths keep their own).
 */
export function useNow(intervalMs: number, clock?: Clock): number {
  const storeClock = useAtomValue(clockAtom);
  const [, setTick] = useState(0);
  useEffect(() => {
    const handle = setInterval(() => setTick((t) => t + 1), intervalMs);
    return () => clearInterval(handle);
  }, [intervalMs]);
  // Read at each render, so a render for any other reason shows the time of that render.
  return (clock ?? storeClock).now();
}
