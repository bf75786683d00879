import { numberOf, textOf, type JsonMap } from '@/core/models/json-read';
import { parseIsoTime } from '@/core/utils/time';

/** A row's number: a number or a numeric text; anything else takes the default. */
export function rowNumber(row: JsonMap, key: string, fallback: number): number {
  return numberOf(row[key]) ?? fallback;
}

/** A row's "date" as ISO-8601 text; missing or unreadable gives `now`. */
export function rowDate(row: JsonMap, now: Date): Date {
  const value = row.date;
  if (value === undefined || value === null) return now;
  return parseIsoTime(textOf(value)) ?? now;
}

/** The largest value, starting from 0 so that negative values never raise it. */
export function largest(values: readonly number[]): number {
  return values.reduce((max, v) => (v > max ? v : max), 0);
}

export const sum = (values: readonly number[]): number => values.reduce((total, v) => total + v, 0);

/** A vertical gradient in the form the chart kit reads. */
export function verticalGradient(top: string, bottom: string) {
  return { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: bottom }] };
}

/** "#RRGGBB" with an opacity, as "rgba(...)". */
export function fade(hex: string, opacity: number): string {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${opacity})`;
}

/** Colours a chart takes from the theme. */
export interface ChartTheme {
  primary: string;
  /** Text on the card (legend, labels that must stay readable). */
  text: string;
  dark: boolean;
}
