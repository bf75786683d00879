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
 * One expense. A service logged on the maintenance page shares this list and
 * carries "cost" and "service_date" instead of "amount" and "date": those stand
 * in for them, so a service counts what it cost in the month it was done.
 * An amount, cost or odometer that is not a number makes the row unreadable
 * (the list skips it); a missing or unreadable date counts as now.
 */
export function expenseFromJson(json: JsonMap, now: number): Expense {
  const amount = numberOrAbsent(json, 'amount') ?? numberOrAbsent(json, 'cost') ?? 0;
  numberOrAbsent(json, 'odometer');
  const dateText = readAnyText(json, 'date') ?? readAnyText(json, 'service_date');
  const date = (dateText === undefined ? undefined : parseIsoTime(dateText)) ?? new Date(now);
  const notes = readAnyText(json, 'notes');
  return Object.freeze({ type: readAnyText(json, 'type') ?? 'other', amount, date, ...(notes === undefined ? {} : { notes }) });
}
