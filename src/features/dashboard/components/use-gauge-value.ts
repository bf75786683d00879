import { useEffect, useRef, useState } from 'react';
import { gaugeValueAt } from '@/core/charts/gauge';

/**
 * The score the gauge shows while it moves: from 0 with a small overshoot
 * when first shown, then from the previous score to each new one.
 */
export function useGaugeValue(score: number, durationMs: number): number {
  const [shown, setShown] = useState(0);
  const previous = useRef<number | null>(null);
  useEffect(() => {
    const first = previous.current === null;
    const from = previous.current ?? 0;
    previous.current = score;
    const length = Math.max(1, Math.round(durationMs));
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = (Date.now() - start) / length;
      setShown(gaugeValueAt(from, score, t, first));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [score, durationMs]);
  return shown;
}
