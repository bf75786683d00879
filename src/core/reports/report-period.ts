/** The period presets of the report form, in the phone's local time. */

export type PeriodPreset = 'today' | 'yesterday' | '7days' | '30days';

export interface Period {
  from: Date;
  to: Date;
}

const SECOND = 1000;
const DAY = 86_400 * SECOND;

const startOfDay = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

// The calendar day before today: 24 hours back can land two days back after a 23-hour day.
const yesterdayOf = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);

/** The last day: now − 24 h to now (what the form opens with). */
export const lastDay = (now: Date): Period => ({ from: new Date(now.getTime() - DAY), to: now });

export function applyPreset(preset: PeriodPreset, now: Date): Period {
  switch (preset) {
    case 'today':
      return { from: startOfDay(now), to: now };
    case 'yesterday': {
      const day = yesterdayOf(now);
      return { from: day, to: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59) };
    }
    case '7days':
      return { from: new Date(now.getTime() - 7 * DAY), to: now };
    case '30days':
      return { from: new Date(now.getTime() - 30 * DAY), to: now };
  }
}

/**
 * Whether the period is the preset's. Of `to` only the day of the month is
 * compared, so a range ending on the 15th of another month still counts.
 */
export function isPreset(preset: PeriodPreset, { from, to }: Period, now: Date): boolean {
  const days = Math.trunc((to.getTime() - from.getTime()) / DAY);
  const endsToday = to.getDate() === now.getDate();
  switch (preset) {
    case 'today':
      return sameDate(from, now) && endsToday;
    case 'yesterday': {
      const yesterday = yesterdayOf(now);
      return sameDate(from, yesterday) && to.getDate() === yesterday.getDate();
    }
    case '7days':
      return (days === 6 || days === 7) && endsToday;
    case '30days':
      return (days === 29 || days === 30) && endsToday;
  }
}

/** The chosen preset, or none ("Custom"). */
export function activePreset(period: Period, now: Date): PeriodPreset | null {
  return (['today', 'yesterday', '7days', '30days'] as const).find((p) => isPreset(p, period, now)) ?? null;
}

/** A range of whole days from the picker: 00:00:00 of the first to 23:59:59 of the last. */
export const wholeDays = (start: Date, end: Date): Period => ({ from: start, to: new Date(end.getTime() + 86_399 * SECOND) });
