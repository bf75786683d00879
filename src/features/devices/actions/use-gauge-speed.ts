/*
 * Runs an animation-frame loop that moves the displayed speed towards each new target and stops
 * once `GaugeSpeed` reports that it has settled.
 */
import { useEffect, useRef, useState } from 'react';
import { GaugeSpeed } from '@/core/devices/gauge-speed';

/** The speed the stats panel's gauge draws this frame: eased towards `speed` (see `GaugeSpeed`). */
export function useGaugeSpeed(speed: number): number {
  const run = useRef<GaugeSpeed | null>(null);
  // One instance lives through all renders, so a new speed sets off from the gauge's present state
  // and not from a fresh one.
  run.current ??= new GaugeSpeed();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const gauge = run.current!;
    gauge.retarget(speed, Date.now());
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const now = Date.now();
      setShown(gauge.valueAt(now));
      if (!gauge.settled(now)) frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [speed]);
  return shown;
}
