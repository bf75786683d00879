import { isJsonMap, readRows, RecordReadError, type JsonMap } from '@/core/models/json-read';
import { debugLog, errorText } from '@/core/utils/logger';
import { jsonEqual } from './json-equal';
import { RECORD_READERS, type RecordReader } from './record-readers';
import { noSlicing, type Slicer } from './time-slicer';

/**
 * The work of the background list parser, the same wherever it runs (a web
 * worker, or slices of the screen's thread on the phone and in Node).
 *
 * - "rows": read each row of a list.
 * - "texts": decode each text as a JSON object and read it (cache entries).
 * - "keyed": read a list answer (its JSON text or its decoded value) against
 *   the rows of the previous answer on the same stream: only rows that
 *   changed are read and sent back, the others are named by key so the
 *   caller reuses the record it already holds.
 */
export type ParseJob =
  | { type: 'rows'; reader: string; rows: readonly unknown[]; listName: string }
  | { type: 'texts'; reader: string; texts: readonly string[]; listName: string }
  | { type: 'keyed'; reader: string; stream: string; answer: unknown; listKey: string; keyField: string }
  | { type: 'reset'; stream: string };

export interface ParseOutcome {
  /** "rows" and "texts": the records in list order. */
  records?: unknown[];
  /** "keyed": the key of every readable row, in answer order. */
  order?: string[];
  /** "keyed": the place in `order` and the record of each row that is new or changed. */
  changed?: [number, unknown][];
}

const YIELD_EVERY = 64;

function readerOf(name: string): RecordReader<unknown> {
  const reader = RECORD_READERS[name];
  if (!reader) throw new Error(`No record reader named "${name}"`);
  return reader;
}

/** The rows of a list answer: its list key, else "data", else none. The answer must be a JSON object. */
export function rowsOfAnswer(answer: unknown, listKey: string): unknown[] {
  if (!isJsonMap(answer)) throw new TypeError(`The ${listKey} answer is not a JSON object`);
  for (const key of [listKey, 'data']) {
    const value = answer[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new TypeError(`"${key}" of the ${listKey} answer is not a list`);
    return value;
  }
  return [];
}

function keyOf(row: JsonMap, field: string): string {
  const value = row[field];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new RecordReadError(`"${field}": expected text or number`);
}

export class ParseJobRunner {
  /** Per stream, the readable rows of its last answer by key. */
  private readonly streams = new Map<string, Map<string, JsonMap>>();

  /** `slicing` gives each job its slicer: time slices on the screen's thread, none in a worker. */
  constructor(private readonly slicing: () => Slicer = () => noSlicing) {}

  async run(job: ParseJob): Promise<ParseOutcome> {
    switch (job.type) {
      case 'reset':
        this.streams.delete(job.stream);
        return {};
      case 'rows':
        return { records: readRows(job.rows, readerOf(job.reader).read, job.listName) };
      case 'texts':
        return { records: await this.readTexts(job.texts, readerOf(job.reader), job.listName, this.slicing()) };
      case 'keyed':
        return this.readKeyed(job, this.slicing());
    }
  }

  private async readTexts(texts: readonly string[], reader: RecordReader<unknown>, listName: string, slicer: Slicer): Promise<unknown[]> {
    const records: unknown[] = [];
    let skipped = 0;
    let first = '';
    for (let i = 0; i < texts.length; i++) {
      if (i % YIELD_EVERY === 0) await slicer.maybeYield();
      try {
        const json: unknown = JSON.parse(texts[i]);
        if (!isJsonMap(json)) throw new RecordReadError('entry is not a JSON object');
        records.push(reader.read(json));
      } catch (e) {
        if (skipped++ === 0) first = errorText(e);
      }
    }
    if (skipped > 0) debugLog(`[Records] ${listName}: skipped ${skipped} of ${texts.length} unreadable entries (first: ${first})`);
    return records;
  }

  private async readKeyed(job: Extract<ParseJob, { type: 'keyed' }>, slicer: Slicer): Promise<ParseOutcome> {
    const reader = readerOf(job.reader);
    const answer: unknown = typeof job.answer === 'string' ? JSON.parse(job.answer) : job.answer;
    const rows = rowsOfAnswer(answer, job.listKey);
    const previous = this.streams.get(job.stream) ?? new Map<string, JsonMap>();
    const next = new Map<string, JsonMap>();
    const order: string[] = [];
    const changed: [number, unknown][] = [];
    let skipped = 0;
    let first = '';
    for (let i = 0; i < rows.length; i++) {
      if (i % YIELD_EVERY === 0) await slicer.maybeYield();
      const row = rows[i];
      try {
        if (!isJsonMap(row)) throw new RecordReadError('row: expected map');
        const key = keyOf(row, job.keyField);
        const before = previous.get(key);
        if (before === undefined || !jsonEqual(before, row)) changed.push([order.length, reader.read(row)]);
        order.push(key);
        next.set(key, row);
      } catch (e) {
        if (skipped++ === 0) first = errorText(e);
      }
    }
    if (skipped > 0) debugLog(`[Records] ${job.listKey}: skipped ${skipped} of ${rows.length} unreadable rows (first: ${first})`);
    this.streams.set(job.stream, next);
    return { order, changed };
  }
}
