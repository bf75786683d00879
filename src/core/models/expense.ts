import { RecordReadError, readAnyText, type JsonMap } from './json-read';
import { parseIsoTime } from '@/core/utils/time';

export interface Expense {
  readonly type: string;
  readonly amount: number;
  readonly date: Date;
  readonly notes?: string;
}

function numberOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new RecordReadError(`"${key}" is not a number`);
  return value;
}

/**
 * One expense. An "amount" or "odometer" that is not a number makes the row
 * unreadable (the list skips it); a missing or unreadable date counts as now.
 */
export function expenseFromJson(json: JsonMap, now: number): Expense {
  const amount = numberOrAbsent(json, 'amount') ?? 0;
  numberOrAbsent(json, 'odometer');
  const dateText = readAnyText(json, 'date');
  const date = (dateText === undefined ? undefined : parseIsoTime(dateText)) ?? new Date(now);
  const notes = readAnyText(json, 'notes');
  return Object.freeze({ type: readAnyText(json, 'type') ?? 'other', amount, date, ...(notes === undefined ? {} : { notes }) });
}
