import { numberOf, textOf, type JsonMap } from '@/core/models/json-read';
import { formatLocal, parseIsoTime } from '@/core/utils/time';

/** Texts of the security dashboard's rows, without views. */

/** An ISO-8601 time in the phone's zone ("Mar 5, 2025 14:07"); a text that is no time stays as it is; none is "". */
export function auditDateText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textOf(value);
  const time = parseIsoTime(text);
  return time ? formatLocal(time, 'MMM d, y HH:mm') : text;
}

/** "login_failed" reads "LOGIN FAILED". */
export const eventLabel = (eventType: string) => eventType.replaceAll('_', ' ').toUpperCase();

/** The API log's status: 200 when absent or unreadable. */
export function statusCodeOf(row: JsonMap): number {
  return numberOf(row.status_code) ?? 200;
}

export const isFailedStatus = (status: number) => status >= 400;
