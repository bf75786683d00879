import { SerialQueue } from '@/core/api/serial-queue';
import type { ParseOutcome } from './parse-jobs';
import type { ParserHost } from '@/platform/parser-worker';
import type { RecordReader } from './record-readers';

let streams = 0;

/**
 * Reads a list answer that comes again and again (the device list every
 * 10 s). Only rows that changed since the last answer are read; the others
 * keep the very record read before, so that listeners comparing by identity
 * see exactly what changed. Reads run one at a time.
 */
export class KeyedListReader<T> {
  private records = new Map<string, T>();
  private readonly stream: string;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly reader: RecordReader<T>,
    private readonly listKey: string,
    private readonly keyField: string,
    private readonly host: ParserHost,
  ) {
    this.stream = `${listKey}#${++streams}`;
  }

  /** `answer` is the answer's JSON text, or its decoded value. */
  read(answer: unknown): Promise<T[]> {
    return this.queue.run(async () => {
      const outcome = await this.run(answer);
      const list = this.assemble(outcome);
      if (list) return list;
      // The parser's memory and ours fell out of step (a worker restarted): read everything again.
      await this.host.run({ type: 'reset', stream: this.stream });
      return this.assemble(await this.run(answer)) ?? [];
    });
  }

  /** Forgets the last answer (sign-out), so nothing of it is reused. */
  reset(): Promise<void> {
    return this.queue.run(async () => {
      this.records = new Map();
      await this.host.run({ type: 'reset', stream: this.stream });
    });
  }

  private run(answer: unknown): Promise<ParseOutcome> {
    return this.host.run({ type: 'keyed', reader: this.reader.name, stream: this.stream, answer, listKey: this.listKey, keyField: this.keyField });
  }

  private assemble({ order = [], changed = [] }: ParseOutcome): T[] | undefined {
    const next = new Map<string, T>();
    const list: T[] = [];
    let c = 0;
    for (let i = 0; i < order.length; i++) {
      const key = order[i];
      let record: T | undefined;
      if (c < changed.length && changed[c][0] === i) record = this.reader.revive(changed[c++][1]);
      else record = this.records.get(key);
      if (record === undefined) return undefined;
      list.push(record);
      next.set(key, record);
    }
    this.records = next;
    return list;
  }
}
