import type { ParseOutcome } from '../parse-jobs';

/**
 * Whole records per message from the worker. Taking a message is one piece
 * of the screen's thread that cannot be cut; a first answer of 10,000
 * devices in one message would hold it for well over 100 ms.
 */
export const RECORDS_PER_PART = 1000;

/** The outcome in parts of at most `size` whole records; the rest of it goes with the first. */
export function outcomeParts(outcome: ParseOutcome, size = RECORDS_PER_PART): ParseOutcome[] {
  const { records, changed, cacheTexts, ...rest } = outcome;
  const count = Math.max(records?.length ?? 0, changed?.length ?? 0);
  if (count <= size) return [outcome];
  const parts: ParseOutcome[] = [];
  for (let at = 0; at < count; at += size) {
    const part: ParseOutcome = at === 0 ? { ...rest } : {};
    if (records) part.records = records.slice(at, at + size);
    if (changed) part.changed = changed.slice(at, at + size);
    if (cacheTexts) part.cacheTexts = cacheTexts.slice(at, at + size);
    parts.push(part);
  }
  return parts;
}

/** The outcome the parts were cut from. */
export function joinedOutcome(parts: readonly ParseOutcome[]): ParseOutcome {
  if (parts.length === 1) return parts[0];
  const joined: ParseOutcome = { ...parts[0] };
  for (const key of ['records', 'changed', 'cacheTexts'] as const) {
    if (parts[0][key] === undefined) continue;
    (joined as Record<string, unknown[]>)[key] = ([] as unknown[]).concat(...parts.map((p) => p[key] ?? []));
  }
  return joined;
}
