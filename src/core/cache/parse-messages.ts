import type { PatchGroup } from './record-patches';

/**
 * The work of the background list parser, the same wherever it runs (a web
 * worker, or slices of the screen's thread on the phone and in Node).
 *
 * - "rows": read each row of a list.
 * - "texts": decode each text as a JSON object and read it (cache entries).
 * - "keyed": read a list answer (its JSON text, its UTF-8 bytes, or its decoded value) against
 *   the previous answer on the same stream: only rows whose text changed
 *   are decoded, read and sent back; the caller reuses the records it
 *   holds for the others. With `cacheTexts`, each changed record's cache
 *   text comes along, made where the parse runs.
 * - "fetch": where the parser can fetch (the web worker), GET the list itself
 *   and read it as "keyed" would: the answer's bytes never reach the screen's
 *   thread. The outcome says what the exchange gave (`fetched`).
 */
export type ParseJob =
  | { type: 'rows'; reader: string; rows: readonly unknown[]; listName: string }
  | { type: 'texts'; reader: string; texts: readonly string[]; listName: string }
  | KeyedJob
  | { type: 'fetch'; request: FetchRequest; job: KeyedJob }
  | { type: 'reset'; stream: string };

export type KeyedJob = { type: 'keyed'; reader: string; stream: string; answer: unknown; listKey: string; keyField: string; cacheTexts?: boolean };

/** A GET as the HTTP client built it: its URL and every header it would send (the bearer token among them). */
export interface FetchRequest {
  url: string;
  headers: [string, string][];
}

/**
 * What a "fetch" job's exchange gave: an answer (a failed one with its body
 * text, for the client to map), or no answer at all: the parser cannot fetch
 * here, or the request failed before an answer (network, refused, aborted).
 */
export type FetchedAnswer =
  | { status: number; statusText: string; contentType: string | null; body?: string }
  | { failed: 'unavailable' | 'network' | 'aborted'; message: string };

export interface ParseOutcome {
  /** "rows" and "texts": the records in list order. */
  records?: unknown[];
  /** "keyed": the key of every readable row, in answer order; absent when it is the last answer's order. */
  order?: string[];
  /** "keyed": the place in `order` and the record of each row that is new or changed. */
  changed?: [number, unknown][];
  /**
   * "keyed", from a runner that sends changes: changed rows whose key the
   * last answer had, as the fields that changed against the record of that
   * key's last place there (the others are as they were), with their cache
   * texts.
   */
  patched?: PatchGroup[];
  /** "keyed" with `cacheTexts`: the cache text of each record of `changed`. */
  cacheTexts?: string[];
  /**
   * "keyed": the answer held no list, or not one readable row of it; the
   * parser still remembers the last answer that did.
   */
  hollow?: true;
  /** "fetch": the exchange; the reading fields are there only for a 2xx answer that read. */
  fetched?: FetchedAnswer;
  /** "fetch": a 2xx answer that could not be read, as the reading failed (name kept for its kind). */
  failure?: { message: string; name?: string };
}
