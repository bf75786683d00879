import { isJsonMap, readRows, type JsonMap } from '@/core/models/json-read';

/**
 * Unwrapping of answers where a call departs from the usual "plural key,
 * else data" (those use `listFromAnswer` of the reading layer).
 */

/** The answer itself when it is a list, else the first of `keys` that holds a value; else empty. */
export function listUnder(answer: unknown, keys: readonly string[]): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isJsonMap(answer)) return [];
  for (const key of keys) {
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new TypeError(`"${key}" of the answer is not a list`);
    return value;
  }
  return [];
}

/** Copies of the rows that are JSON objects; any other row is skipped and logged once. */
export function asMaps(rows: readonly unknown[], listName: string): JsonMap[] {
  return readRows(rows, (json) => ({ ...json }), listName);
}

/** The answer's "data" when it holds one, else the whole answer. */
export function dataOrWhole(answer: unknown): unknown {
  if (isJsonMap(answer) && answer.data !== undefined && answer.data !== null) return answer.data;
  return answer;
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}
