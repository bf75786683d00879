/** Calendar arithmetic for the pickers, on the phone's own calendar. */

export function startOfDate(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The weeks of a month as rows of seven dates (Monday first); blanks outside the month are null. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** The range after tapping `day`: a first tap (or one after a whole range) starts anew; a second ends it, in either order. */
export function tapDay(range: { start: Date; end?: Date }, day: Date): { start: Date; end?: Date } {
  if (range.end) return { start: day };
  return day < range.start ? { start: day, end: range.start } : { start: range.start, end: day };
}
