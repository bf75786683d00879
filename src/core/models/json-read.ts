import { BadAnswerException } from '@/core/errors/app-exception';
import { debugLog, errorText } from '@/core/utils/logger';
import { parseIsoTime } from '@/core/utils/time';

/**
 * The lenient reading rules shared by every record. Each reader takes a list
 * of keys (snake_case first, then the camelCase twin or an older name) and
 * uses the first one whose value is present and not null.
 *
 * Kind rules: a reader of text, flag, integer, map or list throws a
 * `RecordReadError` on a value of another kind; numbers and times never
 * throw. List readers catch that error per row, so one bad row is skipped
 * and the rest of the list stands.
 */
export type JsonMap = Record<string, unknown>;
export type Keys = string | readonly string[];

export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  return isJsonMap(value) ? 'map' : typeof value;
}

function wrongKind(key: string, wanted: string, value: unknown): RecordReadError {
  return new RecordReadError(`"${key}": expected ${wanted}, got ${kindOf(value)}`);
}

/** The first key whose value is present and not null. */
function presentKey(json: JsonMap, keys: Keys): string | undefined {
  if (typeof keys === 'string') {
    const value = json[keys];
    return value === undefined || value === null ? undefined : keys;
  }
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    if (value !== undefined && value !== null) return keys[i];
  }
  return undefined;
}

/** The first key whose value is present and not null, with that value. */
export function pickEntry(json: JsonMap, keys: Keys): [string, unknown] | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : [key, json[key]];
}

export function pick(json: JsonMap, keys: Keys): unknown {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : json[key];
}

/** The text form of any value: 17 gives "17", true gives "true". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value) ?? String(value);
}

/*
 * Value-level forms of the readers below, for hot readers that look their
 * keys up themselves: `asText(json.name, 'name')`, with `a ?? b` for a
 * fallback key. A named lookup per call site stays fast where one shared
 * lookup of varying keys does not (lists of thousands of devices).
 */
export function asText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function asId(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw wrongKind(key, 'text or number', value);
}

export function asFlag(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'flag', value);
  return value;
}

export function asInt(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'integer', value);
  return value;
}

export function asMap(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongKind(key, 'map', value);
  return value;
}

export function readText(json: JsonMap, keys: Keys): string | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : asText(json[key], key);
}

/** Any kind, taken in its text form. */
export function readAnyText(json: JsonMap, keys: Keys): string | undefined {
  const value = pick(json, keys);
  return value === undefined ? undefined : textOf(value);
}

/** An id or IMEI: a text, or a number kept as its decimal text. */
export function readId(json: JsonMap, keys: Keys): string | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : asId(json[key], key);
}

export function readFlag(json: JsonMap, keys: Keys): boolean | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : asFlag(json[key], key);
}

export function readInt(json: JsonMap, keys: Keys): number | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : asInt(json[key], key);
}

export function readMap(json: JsonMap, keys: Keys): JsonMap | undefined {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : asMap(json[key], key);
}

export function readList(json: JsonMap, keys: Keys): unknown[] | undefined {
  const key = presentKey(json, keys);
  if (key === undefined) return undefined;
  const value = json[key];
  if (!Array.isArray(value)) throw wrongKind(key, 'list', value);
  return value;
}

/** Throws when a present value is not of the kind; for keys read only to check the answer's shape. */
export function checkKind(json: JsonMap, key: string, kind: 'text' | 'integer' | 'id'): void {
  if (kind === 'text') readText(json, key);
  else if (kind === 'integer') readInt(json, key);
  else readId(json, key);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number rule: a real or integer as it is, a decimal text read as a
 * number, anything else absent. Never throws. Non-finite values are absent:
 * a NaN coordinate or speed is no reading.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function readReal(json: JsonMap, keys: Keys): number | undefined {
  return numberOf(pick(json, keys));
}

/** The time rule: a date-time or an ISO-8601 text; anything unreadable is absent. */
export function timeOf(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return parseIsoTime(textOf(value));
}

export function readTime(json: JsonMap, keys: Keys): Date | undefined {
  return timeOf(pick(json, keys));
}

/** Like the time rule, but an unreadable or absent value gives the time of reading. */
export function readTimeOrNow(json: JsonMap, keys: Keys): Date {
  return timeOf(pick(json, keys)) ?? new Date();
}

/** Reads `row` with `reader`; a row that is not a JSON object fails. */
function readRow<T>(row: unknown, reader: (json: JsonMap) => T): T {
  if (!isJsonMap(row)) throw new RecordReadError(`row: expected map, got ${kindOf(row)}`);
  return reader(row);
}

/**
 * Reads each row; a row that fails is skipped, and the list's name is logged
 * once with the number skipped and the first reason.
 */
export function readRows<T>(rows: readonly unknown[], reader: (json: JsonMap) => T, listName: string): T[] {
  const out: T[] = [];
  let skipped = 0;
  let firstError = '';
  for (const row of rows) {
    try {
      out.push(readRow(row, reader));
    } catch (e) {
      if (skipped === 0) firstError = errorText(e);
      skipped++;
    }
  }
  if (skipped > 0) {
    debugLog(`[Records] ${listName}: skipped ${skipped} of ${rows.length} unreadable rows (first: ${firstError})`);
  }
  return out;
}

/** A nested list of records inside a record; a value that is not a list fails the record. */
export function readRecordList<T>(json: JsonMap, keys: Keys, reader: (json: JsonMap) => T, listName: string): T[] {
  const rows = readList(json, keys);
  return rows ? readRows(rows, reader, listName) : [];
}

/** A whole answer that cannot be read: logged once, and raised as a failed call. */
export function badAnswer(what: string, problem: string): BadAnswerException {
  const detail = `${what}: ${problem}`;
  debugLog(`[Records] Unreadable answer, ${detail}`);
  return new BadAnswerException(detail);
}

/** "is text, not JSON" for a body that did not decode, else its kind. */
function answerKindText(answer: unknown): string {
  return typeof answer === 'string' ? 'the answer is text, not JSON' : `the answer is a ${kindOf(answer)}`;
}

export interface AnswerListOptions {
  /**
   * The answer must hold the list: a save or a cache is built on it, and an
   * answer that left it out must not read as "none".
   */
  required?: boolean;
}

/**
 * The rows of a list answer: the answer itself when it is a list, else the
 * first of `keys` that holds a value. An answer that is neither (not JSON,
 * or a text, number or flag), or a value there that is not a list, fails
 * the call (`BadAnswerException`). An object without any of the keys gives
 * none, unless the list is `required`.
 */
export function listIn(answer: unknown, keys: readonly string[], what: string, options: AnswerListOptions = {}): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isJsonMap(answer)) throw badAnswer(what, answerKindText(answer));
  const entry = pickEntry(answer, keys);
  if (!entry) {
    if (options.required) throw badAnswer(what, `no "${keys.join('" or "')}" list in the answer`);
    return [];
  }
  if (!Array.isArray(entry[1])) throw badAnswer(what, `"${entry[0]}" is a ${kindOf(entry[1])}, not a list`);
  return entry[1];
}

/** The rows of a list answer: the answer itself when it is a list, else its plural key, else "data" (see `listIn`). */
export function listFromAnswer(answer: unknown, pluralKey: string, options?: AnswerListOptions): unknown[] {
  return listIn(answer, [pluralKey, 'data'], pluralKey, options);
}

/** A list answer read into records, one bad row skipped. */
export function readListAnswer<T>(answer: unknown, pluralKey: string, reader: (json: JsonMap) => T): T[] {
  return readRows(listFromAnswer(answer, pluralKey), reader, pluralKey);
}

/**
 * A single object: the answer's own key, else "data", else the whole answer.
 * An answer that is no JSON object, or a value there that is not one, fails the call.
 */
export function objectFromAnswer(answer: unknown, key: string): JsonMap {
  if (!isJsonMap(answer)) throw badAnswer(key, answerKindText(answer));
  const entry = pickEntry(answer, [key, 'data']);
  if (entry === undefined) return answer;
  if (!isJsonMap(entry[1])) throw badAnswer(key, `"${entry[0]}" is a ${kindOf(entry[1])}, not an object`);
  return entry[1];
}
