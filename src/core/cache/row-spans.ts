import type { Slicer } from './time-slicer';

/**
 * Where the rows of a list answer lie in its JSON text, found without
 * decoding them: a row whose text is the same as in the last answer need
 * not be decoded or read again. The list is the one the answer's decoded
 * form gives (the last `listKey` that is not null, else the last "data"
 * that is not null). Everything outside the rows is checked by decoding
 * the answer with its list emptied; each row's text is checked when it is
 * decoded, or was when it first came. Undefined when the text is anything
 * else (not an object, no list, a list key written with escapes, text that
 * is not JSON): the caller then decodes the whole text.
 */
export interface RowSpans {
  text: string;
  /** Each row's first character and the one after its last. */
  starts: number[];
  ends: number[];
  /** With known rows: per row, whether its text is that of the known row at the same place. */
  asKnown?: boolean[];
  /** Rows already decoded while their end was looked for (by place; the others are not). */
  decoded?: unknown[];
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
// Rows scanned between two looks at the clock: a row takes some 40 µs to scan on Hermes.
const YIELD_EVERY = 32;

/** Gives up on the text: the caller decodes it whole. */
class NotScannable extends Error {}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** A list value of the answer: its brackets and rows, or null, or anything else. */
type ListValue = { kind: 'list'; open: number; close: number; starts: number[]; ends: number[]; asKnown: boolean[]; decoded: unknown[] } | { kind: 'null' } | { kind: 'other' };

/** The index just past the string whose opening quote is at `at`. */
function stringEnd(t: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const q = t.indexOf('"', from);
    if (q < 0) throw new NotScannable();
    let b = q - 1;
    while (t.charCodeAt(b) === BACKSLASH) b--;
    // An even run of backslashes before the quote escapes only themselves.
    if ((q - 1 - b) % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/** The index just past the object or list whose bracket is at `at`; its insides are checked by whoever decodes it. */
function nestedEnd(t: string, at: number): number {
  const n = t.length;
  let depth = 0;
  let i = at;
  while (i < n) {
    const c = t.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(t, i);
      continue;
    }
    i++;
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (--depth === 0) return i;
    }
  }
  throw new NotScannable();
}

/** The index just past a number or literal: the next separator, closing bracket or blank. */
function scalarEnd(t: string, at: number): number {
  let i = at;
  while (i < t.length) {
    const c = t.charCodeAt(i);
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) break;
    i++;
  }
  if (i === at) throw new NotScannable();
  return i;
}

function valueEnd(t: string, at: number): number {
  const c = t.charCodeAt(at);
  if (c === QUOTE) return stringEnd(t, at);
  if (c === OPEN_BRACE || c === OPEN_BRACKET) return nestedEnd(t, at);
  return scalarEnd(t, at);
}

function spaceEnd(t: string, at: number): number {
  let i = at;
  while (i < t.length && isSpace(t.charCodeAt(i))) i++;
  return i;
}

/**
 * The index just past the row at `at` when its text begins with the text of
 * row `r` of `known` and that is an object, else -1. A known row's text was
 * decoded when it came, so it is a whole object: scanning would end where it
 * ends. Most rows of a list that comes every few seconds are as they were.
 */
function knownRowEnd(t: string, at: number, known: RowSpans | undefined, r: number): number {
  if (known === undefined || r >= known.starts.length) return -1;
  const start = known.starts[r];
  if (known.text.charCodeAt(start) !== OPEN_BRACE) return -1;
  const end = at + known.ends[r] - start;
  // Two slices compared, not startsWith: V8 compares those char by char, 20 times slower on rows this long.
  return t.slice(at, end) === known.text.slice(start, known.ends[r]) ? end : -1;
}

/** Closing braces tried as a row's end before the row is scanned character by character. */
const END_TRIES = 2;
/** How much shorter than the row it is like a row may be for its end to be guessed. */
const END_SLACK = 48;

/**
 * The index just past the object row at `at` and its decoded value, or
 * undefined: the row is guessed to be about as long as `like` (the row at
 * its place last time, or the row before it), and the first closing braces
 * from a little before that length on, followed by a separator or the
 * list's end, are tried. A slice that decodes as JSON ends exactly where
 * the object that opens it ends (a shorter or a longer one would not
 * decode), so a guess that decodes is the row. The row has to be decoded
 * anyway, and the engine's decoder is far quicker than a scan in script.
 */
function decodedRow(t: string, at: number, like: number): [number, unknown] | undefined {
  if (like <= 0) return undefined;
  let from = Math.max(at + 1, at + like - END_SLACK);
  for (let tries = 0; tries < END_TRIES; tries++) {
    const brace = t.indexOf('}', from);
    if (brace < 0) return undefined;
    from = brace + 1;
    const next = t.charCodeAt(spaceEnd(t, from));
    if (next !== COMMA && next !== CLOSE_BRACKET) continue;
    try {
      return [from, JSON.parse(t.slice(at, from))];
    } catch {
      // A brace inside the row (a nested object or list of them, or a text): try the next.
    }
  }
  return undefined;
}

/** The value at `at` when it is a list key's: its rows, or null, or anything else; and the index past it. */
async function listValue(t: string, at: number, slicer: Slicer, known: RowSpans | undefined): Promise<[ListValue, number]> {
  if (t.charCodeAt(at) !== OPEN_BRACKET) {
    const end = valueEnd(t, at);
    return [t.slice(at, end) === 'null' ? { kind: 'null' } : { kind: 'other' }, end];
  }
  const starts: number[] = [];
  const ends: number[] = [];
  const asKnown: boolean[] = [];
  const decoded: unknown[] = [];
  let i = spaceEnd(t, at + 1);
  if (t.charCodeAt(i) === CLOSE_BRACKET) return [{ kind: 'list', open: at, close: i + 1, starts, ends, asKnown, decoded }, i + 1];
  for (;;) {
    if (starts.length % YIELD_EVERY === 0) {
      const pause = slicer.maybeYield();
      if (pause) await pause;
    }
    starts.push(i);
    const end = knownRowEnd(t, i, known, starts.length - 1);
    asKnown.push(end >= 0);
    if (end >= 0) i = end;
    else {
      const k = starts.length - 1;
      const like = known !== undefined && k < known.starts.length ? known.ends[k] - known.starts[k] : k > 0 ? ends[k - 1] - starts[k - 1] : 0;
      const row = t.charCodeAt(i) === OPEN_BRACE ? decodedRow(t, i, like) : undefined;
      if (row) {
        decoded[k] = row[1];
        i = row[0];
      } else i = valueEnd(t, i);
    }
    ends.push(i);
    i = spaceEnd(t, i);
    const next = t.charCodeAt(i++);
    if (next === CLOSE_BRACKET) return [{ kind: 'list', open: at, close: i, starts, ends, asKnown, decoded }, i];
    if (next !== COMMA) throw new NotScannable();
    i = spaceEnd(t, i);
  }
}

/**
 * The rows of the answer's list in `text`, or undefined when the text must
 * be decoded whole. `known`: the rows of the last answer, each of which was
 * decoded (a row at the same place that begins with the same text is not
 * scanned again).
 */
export async function findRowSpans(text: string, listKey: string, slicer: Slicer, known?: RowSpans): Promise<RowSpans | undefined> {
  const lists = new Map<string, ListValue>();
  try {
    let i = spaceEnd(text, 0);
    if (text.charCodeAt(i++) !== OPEN_BRACE) throw new NotScannable();
    i = spaceEnd(text, i);
    if (text.charCodeAt(i) === CLOSE_BRACE) i++;
    else {
      for (;;) {
        if (text.charCodeAt(i) !== QUOTE) throw new NotScannable();
        const keyEnd = stringEnd(text, i);
        const key = text.slice(i + 1, keyEnd - 1);
        // An escaped key may spell a list key: only decoding can tell.
        if (key.includes('\\')) throw new NotScannable();
        i = spaceEnd(text, keyEnd);
        if (text.charCodeAt(i++) !== COLON) throw new NotScannable();
        i = spaceEnd(text, i);
        if (key === listKey || key === 'data') {
          // A key given twice counts with its last value, as in the decoded answer.
          let value: ListValue;
          [value, i] = await listValue(text, i, slicer, known);
          lists.set(key, value);
        } else i = valueEnd(text, i);
        i = spaceEnd(text, i);
        const next = text.charCodeAt(i++);
        if (next === CLOSE_BRACE) break;
        if (next !== COMMA) throw new NotScannable();
        i = spaceEnd(text, i);
      }
    }
    if (spaceEnd(text, i) !== text.length) throw new NotScannable();
  } catch (e) {
    if (e instanceof NotScannable) return undefined;
    throw e;
  }
  let list: ListValue | undefined;
  for (const key of [listKey, 'data']) {
    const value = lists.get(key);
    if (value === undefined || value.kind === 'null') continue;
    list = value;
    break;
  }
  if (list?.kind !== 'list') return undefined;
  try {
    // Everything but the rows must decode, as it would in the whole answer.
    JSON.parse(text.slice(0, list.open) + '[]' + text.slice(list.close));
  } catch {
    return undefined;
  }
  const spans: RowSpans = { text, starts: list.starts, ends: list.ends, decoded: list.decoded };
  if (known) spans.asKnown = list.asKnown;
  return spans;
}
