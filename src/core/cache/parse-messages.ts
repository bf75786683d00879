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
 */
export type ParseJob =
  | { type: 'rows'; reader: string; rows: readonly unknown[]; listName: string }
  | { type: 'texts'; reader: string; texts: readonly string[]; listName: string }
  | { type: 'keyed'; reader: string; stream: string; answer: unknown; listKey: string; keyField: string; cacheTexts?: boolean }
  | { type: 'reset'; stream: string };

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
}
