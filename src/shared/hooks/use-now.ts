import { useEffect, useState } from 'react';

/**
 * The time now, renewed every `intervalMs`, so time texts ("5m ago") age on
 * screen without their record changing. Texts are functions of this value:
 * `device.lastSeenText(now)`.
 */
export function useNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const handle = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(handle);
  }, [intervalMs]);
  return now;
}
