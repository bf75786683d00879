import { isJsonMap, RecordReadError, type JsonMap } from '@/core/models/json-read';
import { debugLog, errorText } from '@/core/utils/logger';
import type { ParseOutcome } from './parse-messages';
import type { RecordReader } from './record-readers';
import { recordChanges } from './record-changes';
import { PatchCollector } from './record-patches';
import { findRowSpans } from './row-spans';
import type { Slicer } from './time-slicer';

/**
 * What a stream remembers of its last answer: the text of every row, and
 * what was read from the readable ones (by their place among those).
 */
export interface AnswerMemory {
  text: string;
  starts: number[];
  ends: number[];
  /** Per row, its place among the readable rows; -1 for a row that could not be read. */
  places: number[];
  /** Per readable row: its key, its record and its row. */
  order: string[];
  records: unknown[];
  rows: number[];
  /** Per key, its last place. */
  lastPlace: Map<string, number>;
}

export interface KeyedAnswerOptions {
  reader: RecordReader<unknown>;
  listKey: string;
  keyField: string;
  /** Make each changed record's cache text. */
  cacheTexts: boolean;
  /** Send changed rows whose record the caller holds as their changed fields. */
  sendChanges: boolean;
  slicer: Slicer;
}

/** The rows of one answer: their texts, and each row decoded on demand. */
interface RowSource {
  text: string;
  starts: number[];
  ends: number[];
  row(k: number): unknown;
  /** Per row, when known: whether its text is that of the last answer's row at the same place. */
  asKnown?: boolean[];
  /** Rows are decoded one by one from the text, which may turn out not to be JSON. */
  scanned: boolean;
  /** The answer holds no list (neither its list key nor "data"). */
  noList?: boolean;
}

// Rows between two looks at the clock: few enough that a slice overruns its budget by little where
// each changed row costs a tenth of a millisecond or more (Hermes).
const YIELD_EVERY = 16;
/** Keys put in a map between two looks at the clock. */
const PLACES_PER_LOOK = 256;

function isBytes(value: unknown): value is ArrayBuffer | Uint8Array {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

/** An answer's text decoded as the HTTP client decodes JSON: a blank body is null. */
function decodeAnswer(text: string): unknown {
  return text.trim() === '' ? null : JSON.parse(text);
}

/** The list of a list answer: its list key, else "data"; undefined when it holds neither. The answer must be a JSON object. */
export function listOfAnswer(answer: unknown, listKey: string): unknown[] | undefined {
  if (!isJsonMap(answer)) throw new TypeError(`The ${listKey} answer is not a JSON object`);
  for (const key of [listKey, 'data']) {
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new TypeError(`"${key}" of the ${listKey} answer is not a list`);
    return value;
  }
  return undefined;
}

/** The rows of a list answer: its list key, else "data", else none. The answer must be a JSON object. */
export function rowsOfAnswer(answer: unknown, listKey: string): unknown[] {
  return listOfAnswer(answer, listKey) ?? [];
}

function keyOf(row: JsonMap, field: string): string {
  const value = row[field];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new RecordReadError(`"${field}": expected text or number`);
}

/** The rows of a decoded answer, each with a text of its own to compare next time. */
function decodedSource(answer: unknown, listKey: string): RowSource {
  const list = listOfAnswer(answer, listKey);
  const rows = list ?? [];
  const starts: number[] = [];
  const ends: number[] = [];
  let text = '';
  for (const row of rows) {
    starts.push(text.length);
    text += JSON.stringify(row);
    ends.push(text.length);
    text += ',';
  }
  return { text, starts, ends, row: (k) => rows[k], scanned: false, noList: list === undefined };
}

async function rowSource(text: string, listKey: string, slicer: Slicer, previous: AnswerMemory | undefined): Promise<RowSource> {
  const spans = await findRowSpans(text, listKey, slicer, previous);
  if (!spans) return decodedSource(decodeAnswer(text), listKey);
  const { starts, ends, asKnown, decoded = [] } = spans;
  return { text, starts, ends, asKnown, row: (k) => decoded[k] ?? JSON.parse(text.slice(starts[k], ends[k])), scanned: true };
}

function sameText(a: RowSource | AnswerMemory, k: number, b: AnswerMemory, j: number): boolean {
  const start = a.starts[k];
  const end = a.ends[k];
  const before = b.starts[j];
  return end - start === b.ends[j] - before && a.text.slice(start, end) === b.text.slice(before, b.ends[j]);
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Each key's last place, built in slices: thousands of entries at once are a piece the thread cannot cut. */
async function placesOf(order: readonly string[], slicer: Slicer): Promise<Map<string, number>> {
  const places = new Map<string, number>();
  for (let i = 0; i < order.length; i++) {
    if (i % PLACES_PER_LOOK === 0) {
      const pause = slicer.maybeYield();
      if (pause) await pause;
    }
    places.set(order[i], i);
  }
  return places;
}

/** A row of scanned text that is not JSON: the whole answer is decoded instead. */
class NotJson extends Error {}

/**
 * Reads a list answer (its JSON text, or its decoded value) against the
 * last one: a row whose text did not change keeps the record read before
 * and is not even decoded; only new and changed rows are read.
 */
export async function readKeyedAnswer(
  answer: unknown,
  previous: AnswerMemory | undefined,
  options: KeyedAnswerOptions,
): Promise<{ outcome: ParseOutcome; memory: AnswerMemory | undefined }> {
  const text = typeof answer === 'string' ? answer : isBytes(answer) ? new TextDecoder().decode(answer) : (JSON.stringify(answer) ?? '');
  const source = await rowSource(text, options.listKey, options.slicer, previous);
  try {
    return await readRows(source, previous, options);
  } catch (e) {
    if (!(e instanceof NotJson)) throw e;
    return readRows(decodedSource(decodeAnswer(text), options.listKey), previous, options);
  }
}

async function readRows(
  source: RowSource,
  previous: AnswerMemory | undefined,
  { reader, listKey, keyField, cacheTexts, sendChanges, slicer }: KeyedAnswerOptions,
): Promise<{ outcome: ParseOutcome; memory: AnswerMemory | undefined }> {
  const count = source.starts.length;
  const memory: AnswerMemory = { text: source.text, starts: source.starts, ends: source.ends, places: [], order: [], records: [], rows: [], lastPlace: new Map() };
  const { places, order, records, rows } = memory;
  const changed: [number, unknown][] = [];
  const changedTexts: string[] = [];
  const patches = new PatchCollector();
  const writeText = cacheTexts ? reader.cacheText : undefined;
  let skipped = 0;
  let first = '';
  for (let k = 0; k < count; k++) {
    if (k % YIELD_EVERY === 0) {
      const pause = slicer.maybeYield();
      if (pause) await pause;
    }
    const place = order.length;
    const same = previous === undefined || k >= previous.places.length ? -1 : previous.places[k];
    let key: string;
    let record: unknown;
    // The scan tells of a row it found to be the last answer's row at the same place.
    if (same >= 0 && (source.asKnown ? source.asKnown[k] : sameText(source, k, previous as AnswerMemory, k))) {
      key = (previous as AnswerMemory).order[same];
      record = (previous as AnswerMemory).records[same];
    } else {
      try {
        let row: unknown;
        try {
          row = source.row(k);
        } catch (e) {
          if (source.scanned && e instanceof SyntaxError) throw new NotJson();
          throw e;
        }
        if (!isJsonMap(row)) throw new RecordReadError('row: expected map');
        key = keyOf(row, keyField);
        const before = previous?.lastPlace.get(key);
        const held = before === undefined ? undefined : previous?.records[before];
        if (before !== undefined && sameText(source, k, previous as AnswerMemory, (previous as AnswerMemory).rows[before])) record = held;
        else {
          // Where its changes are sent, a row read again keeps its last record's equal values: they
          // compare as the same at once, and the record kept for the next answer holds less.
          const readAgain = sendChanges && held !== undefined ? reader.readAgain : undefined;
          record = readAgain ? readAgain.call(reader, row, held) : reader.read(row);
          const text = writeText?.(record);
          let changes: Record<string, unknown> | undefined;
          if (sendChanges && reader.withFields && before !== undefined) {
            changes = readAgain && reader.changesSince ? reader.changesSince(held, record) : recordChanges(held as object, record as object);
          }
          if (changes) patches.add(place, before as number, changes, text);
          else {
            changed.push([place, record]);
            if (text !== undefined) changedTexts.push(text);
          }
        }
      } catch (e) {
        if (e instanceof NotJson) throw e;
        if (skipped++ === 0) first = errorText(e);
        places.push(-1);
        continue;
      }
    }
    places.push(place);
    order.push(key);
    records.push(record);
    rows.push(k);
  }
  if (skipped > 0) debugLog(`[Records] ${listKey}: skipped ${skipped} of ${count} unreadable rows (first: ${first})`);
  // No list, or not one row of it readable: nothing here to take the place of the last list.
  if (source.noList || (count > 0 && order.length === 0)) return { outcome: { hollow: true }, memory: previous };
  const same = previous !== undefined && sameOrder(previous.order, order);
  // The keys stayed where they were: the last answer's places are this one's.
  memory.lastPlace = same ? previous.lastPlace : await placesOf(order, slicer);
  if (same) memory.order = previous.order;
  if (previous) {
    // The caller takes a row it is not sent from the same place of the last list when the order
    // stayed, else from its key's last place: a row that matched another (a key given twice) goes whole.
    const sent = new Uint8Array(order.length);
    for (const [place] of changed) sent[place] = 1;
    patches.forEachPlace((place) => (sent[place] = 1));
    for (let i = 0; i < order.length; i++) {
      if (sent[i] === 1) continue;
      const taken = same ? previous.records[i] : previous.records[previous.lastPlace.get(order[i]) ?? -1];
      if (taken === records[i]) continue;
      changed.push([i, records[i]]);
      if (writeText) changedTexts.push(writeText(records[i]));
    }
  }
  const outcome: ParseOutcome = { changed };
  if (!same) outcome.order = order;
  if (patches.size > 0) outcome.patched = patches.finish();
  if (cacheTexts) outcome.cacheTexts = changedTexts;
  return { outcome, memory };
}
