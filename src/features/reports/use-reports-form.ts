/*
 * Holds the choices of the reports area in one state object, so the view and the selected type
 * change together in a single update. Screen and generation read `form`; writes go through
 * `change`.
 */
import { useCallback, useState } from 'react';
import type { ReportFormat } from '@/core/api/report-api';
import { lastDay, type Period } from '@/core/reports/report-period';

export type ReportsView = 'directory' | 'params' | 'history';

export interface ReportsForm {
  view: ReportsView;
  selectedType: string | null;
  /**
   * Null until a device is known; generation refuses to start without one.
   */
  selectedImei: string | null;
  format: ReportFormat;
  period: Period;
  title: string;
  fromHour: number;
  toHour: number;
}

/**
 * What the user chose on the reports screen; it stays while the screen
 * lives, across the directory, the form and the history.
 */
export function useReportsForm(imei: string | null) {
  // The initialiser runs once, so the default period is fixed when the screen mounts and doesn't
  // move with the clock.
  const [form, setForm] = useState<ReportsForm>(() => ({
    view: 'directory',
    selectedType: null,
    selectedImei: imei,
    format: 'pdf',
    period: lastDay(new Date()),
    title: '',
    fromHour: 0,
    toHour: 23,
  }));
  // Merging into the latest state lets two changes in a row both survive.
  const change = useCallback((changes: Partial<ReportsForm>) => setForm((f) => ({ ...f, ...changes })), []);
  const actions = {
    selectType: useCallback((id: string) => change({ selectedType: id, view: 'params' }), [change]),
    backToDirectory: useCallback(() => change({ selectedType: null, view: 'directory' }), [change]),
    openHistory: useCallback(() => change({ selectedType: null, view: 'history' }), [change]),
    change,
  };
  return { form, ...actions };
}
