import { numberOf, type JsonMap } from '@/core/models/json-read';

/** A row's "score": a number as it is, a text read as a number; anything unreadable counts as 100. */
export function rowScore(row: JsonMap): number {
  return numberOf(row.score) ?? 100;
}

/** The plain mean of the leaderboard's scores; null when there is no row, so nothing is made up. */
export function fleetAverageScore(rows: readonly JsonMap[]): number | null {
  if (rows.length === 0) return null;
  let sum = 0;
  for (const row of rows) sum += rowScore(row);
  return sum / rows.length;
}
