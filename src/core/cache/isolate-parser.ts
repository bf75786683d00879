import { platformParserHost } from '@/core/cache/parser-hosts/platform-parser-host';
import type { ParserHost } from '@/core/cache/parser-hosts/parser-host';
import type { RecordReader } from './record-readers';

/**
 * Turns a JSON list into records in the background: a worker on the web
 * build, slices of the screen's thread on the phone and in Node. The list is
 * copied to the worker and the records come back as new objects.
 */
export class IsolateParser<T> {
  constructor(
    private readonly rawList: readonly unknown[],
    private readonly reader: RecordReader<T>,
    private readonly listName: string,
    private readonly host: ParserHost = platformParserHost,
  ) {}

  /** The readable rows as records, in list order; unreadable rows are skipped and logged once. */
  async parseInBackground(): Promise<T[]> {
    const { records = [] } = await this.host.run({ type: 'rows', reader: this.reader.name, rows: this.rawList, listName: this.listName });
    return records.map((r) => this.reader.revive(r));
  }

  /** Each text decoded as a JSON object and read (the cache's entries). */
  static async parseTexts<T>(texts: readonly string[], reader: RecordReader<T>, listName: string, host: ParserHost = platformParserHost): Promise<T[]> {
    const { records = [] } = await host.run({ type: 'texts', reader: reader.name, texts, listName });
    return records.map((r) => reader.revive(r));
  }
}
