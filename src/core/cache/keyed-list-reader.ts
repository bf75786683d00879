import { SerialQueue } from '@/core/api/serial-queue';
import { keepCacheText } from './cache-texts';
import type { KeyedJob, ParseOutcome } from './parse-messages';
import { putRow } from './record-patches';
import { workerFailure, type ParserHost } from '@/core/cache/parser-hosts/parser-host';
import type { RecordReader } from './record-readers';
import { nextTurn, TimeSlicer } from './time-slicer';

/** Rows put in place between two looks at the clock. */
const ROWS_PER_LOOK = 64;

let streams = 0;

/**
 * An answer that holds no list (`{}`, the list null), or whose rows all
 * failed to read: a reader that needs the list takes it as a failed read,
 * never as an empty list.
 */
export class AnswerWithoutList extends TypeError {
  constructor(listKey: string) {
    super(`The ${listKey} answer holds no readable list`);
    this.name = 'AnswerWithoutList';
  }
}

export interface KeyedReadOptions {
  /** Fail with `AnswerWithoutList` instead of giving an empty list (a cache must not be emptied by it). */
  listRequired?: boolean;
}

/** A fetch as the HTTP client calls it (axios hands its `Request` in). */
export type ClientFetch = (input: Request | string | URL, init?: RequestInit) => Promise<Response>;

/** One exchange of `readFetched`: what the parser read of it, and whether the parser may hold an answer not taken. */
interface Exchange {
  outcome?: ParseOutcome;
  unsettled?: boolean;
  /** Aborted by a `reset` made after the read was asked for: a sign-out does not wait for a slow answer. */
  cancel: AbortSignal;
}

/** Times in a row the parser's fetch may fail where this thread's gets an answer before it is no longer asked. */
const REFUSALS_TO_STOP = 3;

/**
 * Reads a list answer that comes again and again (the device list every
 * 10 s). Only rows that changed since the last answer are read; the others
 * keep the very record read before, so that listeners comparing by identity
 * see exactly what changed. Reads run one at a time.
 */
export class KeyedListReader<T extends object> {
  private order: string[] = [];
  private list: T[] = [];
  private readonly stream: string;
  private readonly queue = new SerialQueue();
  private exchange?: Exchange;
  /** Aborted, and replaced, by each `reset`. */
  private cancel = new AbortController();
  /** Times in a row the parser's fetch failed where this thread's got an answer. */
  private refusals = 0;

  constructor(
    private readonly reader: RecordReader<T>,
    private readonly listKey: string,
    private readonly keyField: string,
    private readonly host: ParserHost,
    /** Have the parser make each changed record's cache text too. */
    private readonly withCacheTexts = false,
  ) {
    this.stream = `${listKey}#${++streams}`;
  }

  /**
   * `answer` is the answer's JSON text, or its decoded value. An answer
   * without a readable list gives an empty list, or fails with `listRequired`;
   * either way the next answer is read against the last one that held one.
   */
  read(answer: unknown, { listRequired = false }: KeyedReadOptions = {}): Promise<T[]> {
    return this.queue.run(() => this.readNow(() => this.run(answer), listRequired));
  }

  /** True when the parser fetches lists itself (the web worker): `readFetched` then keeps the answer off this thread. */
  get fetchesItself(): boolean {
    return this.host.fetches === true && this.refusals < REFUSALS_TO_STOP;
  }

  /**
   * Reads an answer that the parser fetches itself. `get` makes the request
   * through the HTTP client with the fetch it is given, so the token, the
   * refresh and repeat on 401 and every failure are the client's own; only
   * the exchange runs in the parser, and a failed answer's body comes back to
   * the client to be mapped. When the parser gets no answer (it cannot fetch,
   * or its request failed), this thread's fetch makes the request instead and
   * its answer is read as `read` reads one.
   */
  readFetched(get: (fetch: ClientFetch) => Promise<unknown>, { listRequired = false }: KeyedReadOptions = {}): Promise<T[]> {
    const { signal } = this.cancel;
    return this.queue.run(() => this.readNow(() => this.exchangeRead(get, signal), listRequired));
  }

  private async readNow(outcomeOf: () => Promise<ParseOutcome>, listRequired: boolean): Promise<T[]> {
    let outcome = await outcomeOf();
    let list = outcome.hollow ? [] : await this.assemble(outcome);
    if (!list) {
      // The parser's memory and ours fell out of step (a worker restarted): read everything again.
      await this.forgetBothSides();
      outcome = await outcomeOf();
      list = outcome.hollow ? [] : ((await this.assemble(outcome)) ?? []);
    }
    if (outcome.hollow && listRequired) throw new AnswerWithoutList(this.listKey);
    return list;
  }

  private async exchangeRead(get: (fetch: ClientFetch) => Promise<unknown>, cancel: AbortSignal): Promise<ParseOutcome> {
    const exchange: Exchange = { cancel };
    this.exchange = exchange;
    let outcome: ParseOutcome | undefined;
    let data: unknown;
    try {
      data = await get(this.fetchInParser);
      outcome = exchange.outcome;
    } finally {
      this.exchange = undefined;
      // An exchange given up while the parser had it (a time-out): the parser may have read an answer we never took.
      if (exchange.unsettled) await this.forgetBothSides();
    }
    if (outcome === undefined) return this.run(data);
    if (outcome.failure) throw workerFailure(outcome.failure.message, outcome.failure.name);
    return outcome;
  }

  /** The client's fetch for `readFetched`: the request goes to the parser, and back to the client as the answer it got. */
  private readonly fetchInParser: ClientFetch = async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const exchange = this.exchange;
    if (!exchange) return fetch(request);
    const signal = AbortSignal.any([request.signal, exchange.cancel]);
    exchange.unsettled = true;
    const outcome = await this.host.run({ type: 'fetch', request: { url: request.url, headers: [...request.headers] }, job: this.keyedJob(undefined) }, signal);
    exchange.unsettled = false;
    const { fetched } = outcome;
    if (fetched === undefined || 'failed' in fetched) {
      if (fetched?.failed === 'aborted') throw signal.reason;
      const response = await fetch(request, { signal });
      if (fetched?.failed === 'network') this.refusals++;
      return response;
    }
    this.refusals = 0;
    if (fetched.status >= 200 && fetched.status < 300) exchange.outcome = outcome;
    const headers: Record<string, string> = fetched.contentType === null ? {} : { 'content-type': fetched.contentType };
    return new Response(fetched.body ? fetched.body : null, { status: fetched.status, statusText: fetched.statusText, headers });
  };

  private async forgetBothSides(): Promise<void> {
    this.forget();
    await this.host.run({ type: 'reset', stream: this.stream });
  }

  /** Forgets the last answer (sign-out), so nothing of it is reused. */
  reset(): Promise<void> {
    this.cancel.abort(new Error('The list was reset'));
    this.cancel = new AbortController();
    return this.queue.run(() => this.forgetBothSides());
  }

  private forget(): void {
    this.order = [];
    this.list = [];
  }

  private run(answer: unknown): Promise<ParseOutcome> {
    return this.host.run(this.keyedJob(answer));
  }

  private keyedJob(answer: unknown): KeyedJob {
    return {
      type: 'keyed',
      reader: this.reader.name,
      stream: this.stream,
      answer,
      listKey: this.listKey,
      keyField: this.keyField,
      cacheTexts: this.withCacheTexts,
    };
  }

  /**
   * The new list from the outcome, in slices of the thread: thousands of changed rows made into
   * records at once would be one long task. It starts on a turn of its own, apart from the
   * worker's message that brought the outcome.
   */
  private async assemble({ order, changed = [], patched = [], cacheTexts }: ParseOutcome): Promise<T[] | undefined> {
    if (this.host.offThread) await nextTurn();
    const slicer = new TimeSlicer();
    const sameOrder = order === undefined;
    const keys = order ?? this.order;
    let list: (T | undefined)[];
    if (sameOrder) {
      if (keys.length !== this.list.length) return undefined;
      list = this.list.slice();
    } else {
      // A row that did not change keeps the record of its key's last place.
      const lastPlace = new Map<string, number>();
      this.order.forEach((key, j) => lastPlace.set(key, j));
      list = new Array<T | undefined>(keys.length);
      for (let i = 0; i < keys.length; i++) {
        if (i % (ROWS_PER_LOOK * 16) === 0) await slicer.maybeYield();
        const j = lastPlace.get(keys[i]);
        list[i] = j === undefined ? undefined : this.list[j];
      }
    }
    const { withFields } = this.reader;
    for (const group of patched) {
      const { places, bases } = group;
      for (let r = 0; r < places.length; r++) {
        if (r % ROWS_PER_LOOK === 0) await slicer.maybeYield();
        const base = this.list[bases[r]];
        if (base === undefined || !withFields) return undefined;
        const record = withFields.call(this.reader, base, (fields) => putRow(group, r, fields));
        if (group.cacheTexts) keepCacheText(record, group.cacheTexts[r]);
        list[places[r]] = record;
      }
    }
    for (let c = 0; c < changed.length; c++) {
      if (c % ROWS_PER_LOOK === 0) await slicer.maybeYield();
      const [i, value] = changed[c];
      const record = this.reader.revive(value);
      if (cacheTexts) keepCacheText(record, cacheTexts[c]);
      list[i] = record;
    }
    if (!sameOrder) for (let i = 0; i < keys.length; i++) if (list[i] === undefined) return undefined;
    this.order = keys;
    this.list = list as T[];
    return this.list.slice();
  }
}
