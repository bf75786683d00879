import { isJsonMap, readRows, RecordReadError } from '@/core/models/json-read';
import { debugLog, errorText } from '@/core/utils/logger';
import { readKeyedAnswer, type AnswerMemory } from './keyed-answer';
import { RECORD_READERS, type RecordReader } from './record-readers';
import { noSlicing, type Slicer } from './time-slicer';
import type { ParseJob, ParseOutcome } from './parse-messages';

export { rowsOfAnswer } from './keyed-answer';

export type { ParseJob, ParseOutcome } from './parse-messages';

export interface ParseJobRunnerOptions {
  /** Each job's slicer: time slices on the screen's thread, none in a worker (the default). */
  slicing?: () => Slicer;
  /**
   * Send changed rows as their changed fields where the caller holds the
   * record already: for a worker, whose records are copied on the way back.
   */
  sendChanges?: boolean;
}

// Rows between two looks at the clock: few enough that a slice overruns its budget by little where
// each changed row costs a tenth of a millisecond or more (Hermes).
const YIELD_EVERY = 16;

function readerOf(name: string): RecordReader<unknown> {
  const reader = RECORD_READERS[name];
  if (!reader) throw new Error(`No record reader named "${name}"`);
  return reader;
}

export class ParseJobRunner {
  /** Per stream, its last answer. */
  private readonly streams = new Map<string, AnswerMemory>();
  private readonly slicing: () => Slicer;
  private readonly sendChanges: boolean;

  constructor(options: ParseJobRunnerOptions = {}) {
    this.slicing = options.slicing ?? (() => noSlicing);
    this.sendChanges = options.sendChanges ?? false;
  }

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
        return this.readKeyed(job);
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

  private async readKeyed(job: Extract<ParseJob, { type: 'keyed' }>): Promise<ParseOutcome> {
    const { outcome, memory } = await readKeyedAnswer(job.answer, this.streams.get(job.stream), {
      reader: readerOf(job.reader),
      listKey: job.listKey,
      keyField: job.keyField,
      cacheTexts: job.cacheTexts ?? false,
      sendChanges: this.sendChanges,
      slicer: this.slicing(),
    });
    if (memory) this.streams.set(job.stream, memory);
    else this.streams.delete(job.stream);
    return outcome;
  }
}
