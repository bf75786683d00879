/**
 * The periods a trip is chosen by, on the phone's calendar. Days are counted
 * on the calendar, not as 24 hours, so that a day of 23 or 25 hours (a
 * daylight-saving change) is still one day.
 */
export interface TripPeriod {
  from: Date;
  to: Date;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 23:59:59 of the date, the last second a day's positions can carry. */
function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/** The same time of day `days` calendar days away. */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

export function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function todayPeriod(now: Date): TripPeriod {
  return { from: startOfDay(now), to: now };
}

export function yesterdayPeriod(now: Date): TripPeriod {
  const day = addDays(startOfDay(now), -1);
  return { from: day, to: endOfDay(day) };
}

/** From Monday 00:00 of this week to now. */
export function thisWeekPeriod(now: Date): TripPeriod {
  const sinceMonday = (now.getDay() + 6) % 7;
  return { from: addDays(startOfDay(now), -sinceMonday), to: now };
}

/** Whole days from the start date to the end date, both included. */
export function rangePeriod(startDate: Date, endDate: Date): TripPeriod {
  return { from: startOfDay(startDate), to: endOfDay(endDate) };
}

/** The first date the range picker offers: 90 days back. */
export function earliestPickable(now: Date): Date {
  return addDays(startOfDay(now), -90);
}

export function isTodayPeriod(p: TripPeriod, now: Date): boolean {
  return sameDate(p.from, now);
}

export function isYesterdayPeriod(p: TripPeriod, now: Date): boolean {
  return sameDate(p.from, addDays(startOfDay(now), -1)) && p.to.getHours() === 23;
}
