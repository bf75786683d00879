import { textOf, type JsonMap } from '@/core/models/json-read';

/** A value of a server row as text (17 gives "17"); absent or null gives undefined. */
export function rowText(row: JsonMap, key: string): string | undefined {
  const value = row[key];
  return value === undefined || value === null ? undefined : textOf(value);
}

/** A row's value as text, or `fallback` when absent. */
export const textOr = (row: JsonMap, key: string, fallback: string): string => rowText(row, key) ?? fallback;
