import { badAnswer, isJsonMap, listIn, readRows, type AnswerListOptions, type JsonMap } from '@/core/models/json-read';

/**
 * Unwrapping of answers where a call departs from the usual "plural key,
 * else data" (those use `listFromAnswer` of the reading layer).
 */

/**
 * The answer itself when it is a list, else the first of `keys` that holds a
 * value; else empty. Anything else fails the call, as `listIn` says.
 */
export function listUnder(answer: unknown, keys: readonly string[], options?: AnswerListOptions): unknown[] {
  return listIn(answer, keys, keys.join(' or '), options);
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
  if (!isJsonMap(value)) throw badAnswer(what, 'not a JSON object');
  return value;
}
