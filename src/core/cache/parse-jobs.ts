import { isJsonMap, readRows, RecordReadError } from '@/core/models/json-read';
import { debugLog, errorText } from '@/core/utils/logger';
import { readKeyedAnswer, type AnswerMemory } from './keyed-answer';
import { RECORD_READERS, type RecordReader } from './record-readers';
import { noSlicing, type Slicer } from './time-slicer';
import type { FetchRequest, KeyedJob, ParseJob, ParseOutcome } from './parse-messages';

export { rowsOfAnswer } from './keyed-answer';

export type { FetchedAnswer, FetchRequest, KeyedJob, ParseJob, ParseOutcome } from './parse-messages';

/** The part of `fetch` a parser needs: a GET with headers that can be aborted. */
export type FetchLike = (url: string, init: { method: 'GET'; headers: [string, string][]; credentials: 'omit'; signal?: AbortSignal }) => Promise<Response>;

export interface ParseJobRunnerOptions {
  /** Each job's slicer: time slices on the screen's thread, none in a worker (the default). */
  slicing?: () => Slicer;
  /**
   * Send changed rows as their changed fields where the caller holds the
   * record already: for a worker, whose records are copied on the way back.
   */
  sendChanges?: boolean;
  /** Where "fetch" jobs may fetch (the web worker's own fetch); without it they fetch nothing. */
  fetch?: FetchLike;
}

/** Statuses the HTTP client takes as success; any other answer goes back to it as a failure. */
const isSuccess = (status: number) => status >= 200 && status < 300;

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
  private readonly fetch?: FetchLike;

  constructor(options: ParseJobRunnerOptions = {}) {
    this.slicing = options.slicing ?? (() => noSlicing);
    this.sendChanges = options.sendChanges ?? false;
    this.fetch = options.fetch;
  }

  /** True when "fetch" jobs fetch here. */
  get fetches(): boolean {
    return this.fetch !== undefined;
  }

  /** `signal` aborts a "fetch" job's exchange. */
  async run(job: ParseJob, signal?: AbortSignal): Promise<ParseOutcome> {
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
      case 'fetch':
        return this.fetchAndRead(job.request, job.job, signal);
    }
  }

  /**
   * GETs the list and reads it. A failed answer goes back whole (status, type,
   * body text) and is not read; an exchange that gave no answer says so. A 2xx
   * answer that cannot be read is not a failed exchange: the reading's failure
   * goes back beside it, for the reader to raise as a keyed read would.
   */
  private async fetchAndRead(request: FetchRequest, job: KeyedJob, signal?: AbortSignal): Promise<ParseOutcome> {
    if (!this.fetch) return { fetched: { failed: 'unavailable', message: 'This parser does not fetch' } };
    let response: Response;
    let bytes: ArrayBuffer | undefined;
    let body: string | undefined;
    try {
      response = await this.fetch(request.url, { method: 'GET', headers: request.headers, credentials: 'omit', signal });
      if (isSuccess(response.status)) bytes = await response.arrayBuffer();
      else body = await response.text();
    } catch (e) {
      return { fetched: { failed: signal?.aborted ? 'aborted' : 'network', message: errorText(e) } };
    }
    const fetched = { status: response.status, statusText: response.statusText, contentType: response.headers.get('content-type'), body };
    if (bytes === undefined) return { fetched };
    try {
      return { ...(await this.readKeyed({ ...job, answer: bytes })), fetched };
    } catch (e) {
      return { fetched, failure: { message: errorText(e), name: e instanceof Error ? e.name : undefined } };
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

  private async readKeyed(job: KeyedJob): Promise<ParseOutcome> {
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
