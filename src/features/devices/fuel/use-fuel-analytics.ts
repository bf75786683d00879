/*
 * Loads a vehicle's fuel answers and derives from them all that the fuel page shows. `load` is the
 * single way to the data, called once by a timer after mounting and then by `choose`; its result
 * lands in `answers`, from which the memo rebuilds the view. Two refs guard the state: one numbers
 * the requests, the other tells whether the page is still there.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { analyticsApiProvider } from '@/core/api/analytics-api';
import { loadFuelAnswers } from '@/core/devices/fuel-answers';
import { fuelAlerts, fuelFigures, kpiRows, type FuelAnswers } from '@/core/devices/fuel-figures';
import { drainModeSlices, hotspots, shownSections, timeOfDaySlices, trendSeries } from '@/core/devices/fuel-chart-data';
import { debugLog, errorText } from '@/core/utils/logger';
import { useMessages } from '@/shared/messages/messages';
import { errorViewText } from '@/shared/widgets/async-view';

/**
 * Has no `analytics`, and that absence is what makes `loaded` false until a first load succeeds.
 */
const EMPTY: FuelAnswers = { events: [], sections: [] };
const FIRST_RANGE = '7d';

/**
 * One vehicle's fuel over the chosen period: the three answers asked
 * together, every figure computed from them. A failed load keeps the last
 * good answers and says so.
 */
export function useFuelAnalytics(imei: string) {
  const api = useAtomValue(analyticsApiProvider);
  const messages = useMessages();
  const [range, setRange] = useState(FIRST_RANGE);
  const [answers, setAnswers] = useState<FuelAnswers>(EMPTY);
  // Starts true so the first render already waits, before the timer has called `load`.
  const [loading, setLoading] = useState(true);
  const asked = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, since React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const load = useCallback(
    async (next: string) => {
      // Only the newest request may touch the state. If request 1 answers after request 2 has
      // begun, 1 no longer equals 2: its answer is dropped and `loading` stays true for request 2.
      const ask = ++asked.current;
      setLoading(true);
      try {
        const got = await loadFuelAnswers(api, imei, next, Date.now());
        if (shown.current && ask === asked.current) setAnswers(got);
      } catch (e) {
        debugLog(`[FuelAnalytics] Error fetching data: ${errorText(e)}`);
        if (shown.current && ask === asked.current) messages.show({ text: `Failed to load fuel data: ${errorViewText(e)}`, kind: 'error' });
      } finally {
        if (shown.current && ask === asked.current) setLoading(false);
      }
    },
    [api, imei, messages],
  );

  // The first showing loads the opening period; a change of period loads from `choose`.
  useEffect(() => {
    // The timer lets the cleanup cancel a load before it is sent when the effect is undone at
    // once.
    const first = setTimeout(() => void load(FIRST_RANGE), 0);
    return () => clearTimeout(first);
  }, [load]);

  const choose = (next: string) => {
    if (next === range || loading) return;
    setRange(next);
    void load(next);
  };

  const view = useMemo(() => {
    const figures = fuelFigures(answers);
    return {
      alerts: fuelAlerts(figures),
      rows: kpiRows(figures),
      trend: trendSeries(answers.analytics, answers.events),
      timeOfDay: timeOfDaySlices(answers.analytics),
      drainModes: drainModeSlices(answers.analytics),
      hotspots: hotspots(answers.analytics),
      sections: shownSections(answers.sections),
    };
  }, [answers]);

  return { range, choose, loading, loaded: answers.analytics !== undefined, ...view };
}
