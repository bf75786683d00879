/*
 * Checks that the rows of a list answer are cut out of its JSON text exactly where they lie, first
 * on fixed texts and then on generated pairs of a last answer and a next one. For each pair the
 * finder runs on the next text with and without the last answer's spans, and the run without them
 * is the measure for the shortcuts that known rows open. Every call passes `noSlicing`, so the
 * finder never pauses.
 */
import * as fc from 'fast-check';
import { findRowSpans } from './row-spans';
import { noSlicing } from './time-slicer';

const rowTexts = async (text: string) => {
  const spans = await findRowSpans(text, 'devices', noSlicing);
  // Undefined passes through, so a text that is given up on stays apart from an empty list, which
  // gives [].
  return spans && spans.starts.map((s, i) => text.slice(s, spans.ends[i]));
};

describe('findRowSpans', () => {
  // In the braces case the second row's end is guessed from the first row's 24 characters; with a
  // slack of 48 the search starts right after its opening brace. The two tries end at {"x":1} and
  // {"y":2}, neither slice decodes, and the row is scanned instead.
  it.each<[string, string, string[]]>([
    ['plain rows', '{"devices":[{"imei":"1"},{"imei":"2"}]}', ['{"imei":"1"}', '{"imei":"2"}']],
    ['blanks around everything', ' {\n "devices" : [ {"a":1} ,\t{"b":[2]} ] , "n" : 1 }\n', ['{"a":1}', '{"b":[2]}']],
    ['quotes, backslashes and brackets in texts', '{"devices":[{"a":"x\\"}]"},{"b":"\\\\"},{"c":"\\\\\\"]"}]}', ['{"a":"x\\"}]"}', '{"b":"\\\\"}', '{"c":"\\\\\\"]"}']],
    ['rows of every kind', '{"devices":["s",-1.5e3,true,null,[1,[2]],{}]}', ['"s"', '-1.5e3', 'true', 'null', '[1,[2]]', '{}']],
    ['the last of a key given twice', '{"devices":[{"a":1}],"x":{"devices":[9]},"devices":[{"b":2}]}', ['{"b":2}']],
    ['"data" when "devices" is null', '{"devices":null,"data":[{"c":3}]}', ['{"c":3}']],
    ['an empty list', '{"devices":[]}', []],
    ['braces inside rows before their end', '{"devices":[{"a":{"b":{}},"c":"},{"},{"s":[{"x":1},{"y":2}],"t":"}]"},{"z":"}"}]}', ['{"a":{"b":{}},"c":"},{"}', '{"s":[{"x":1},{"y":2}],"t":"}]"}', '{"z":"}"}']],
    ['rows with blanks after them', '{"devices":[{"a":1} ,{"b":{"c":2} } ]}', ['{"a":1}', '{"b":{"c":2} }']],
  ])('finds %s', async (_name, text, rows) => {
    expect(await rowTexts(text)).toEqual(rows);
  });

  // These fail at different stages: a bare list at its first character, the cut-off answer where a
  // comma or bracket must follow the row, and `tru` only when the answer is decoded with its list
  // emptied, because the scan takes it for a literal.
  it.each<[string, string]>([
    ['a bare list', '[{"imei":"1"}]'],
    ['no list', '{"other":[1]}'],
    ['a list key in escapes', '{"dev\\u0069ces":[{"a":1}]}'],
    ['a list key that is not a list', '{"devices":{"a":1}}'],
    ['text after the answer', '{"devices":[]} x'],
    ['broken JSON outside the rows', '{"devices":[{"a":1}],"x":tru}'],
    ['a missing comma between rows', '{"devices":[{"a":1} {"b":2}]}'],
    ['a cut-off answer', '{"devices":[{"a":"1"}'],
  ])('leaves %s to be decoded whole', async (_name, text) => {
    expect(await rowTexts(text)).toBeUndefined();
  });
});

describe('findRowSpans with the rows of the last answer', () => {
  /** The spans scanning every row finds, and each row told as known exactly when it is the known object row at its place. */
  async function expectAsScanned(last: string, text: string): Promise<void> {
    // `last` must be a text whose rows can be found, else there are no spans to read below.
    const known = (await findRowSpans(last, 'devices', noSlicing))!;
    const found = await findRowSpans(text, 'devices', noSlicing, known);
    const scanned = await findRowSpans(text, 'devices', noSlicing);
    // `asKnown` and `decoded` stay out: a run without known rows sets no `asKnown`, and it guesses
    // row ends from other lengths, so it may decode other rows.
    const place = (s: typeof found) => s && { text: s.text, starts: s.starts, ends: s.ends };
    expect(place(found)).toEqual(place(scanned));
    if (!found || !scanned) return;
    // Where the answer is JSON, its rows are the ones it decodes to; rows decoded on the way are those too.
    let answer: { devices?: unknown[] | null; data?: unknown[] } | undefined;
    try {
      answer = JSON.parse(text) as typeof answer;
    } catch {
      answer = undefined;
    }
    const rows = answer && (answer.devices ?? answer.data);
    if (rows) expect(found.starts.map((s, k) => JSON.parse(text.slice(s, found.ends[k])) as unknown)).toEqual(rows);
    // `decoded` has holes where a row was known or scanned, and forEach skips them.
    found.decoded?.forEach((value, k) => expect(value).toEqual(JSON.parse(text.slice(found.starts[k], found.ends[k]))));
    const knownRow = (k: number) => last.slice(known.starts[k], known.ends[k]);
    // Only object rows can be known: [12,{"a":1}] sent twice gives [false,true].
    const asKnown = scanned.starts.map((s, k) => k < known.starts.length && knownRow(k).startsWith('{') && text.slice(s, scanned.ends[k]) === knownRow(k));
    expect(found.asKnown).toEqual(asKnown);
  }

  const row = fc.oneof(fc.jsonValue(), fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }));
  // The next text: the last answer with some rows changed, then maybe a few characters put in or taken out.
  const answers = fc
    .record({
      last: fc.array(row, { maxLength: 6 }),
      changes: fc.array(fc.tuple(fc.nat(8), row), { maxLength: 3 }),
      edits: fc.array(fc.tuple(fc.nat(), fc.nat(3), fc.constantFrom('', '}', ']', '"', ',', '\\', '{"a":1}', ' ')), { maxLength: 2 }),
    })
    .map(({ last, changes, edits }) => {
      const next = [...last];
      // The remainder is over the old length plus one, so a change replaces a row or adds one at
      // the end and leaves no hole: with 2 rows, 8 % 3 = 2 adds a third.
      for (const [at, value] of changes) next[at % (last.length + 1)] = value;
      let text = JSON.stringify({ devices: next });
      for (const [at, cut, put] of edits) {
        const i = at % (text.length + 1);
        text = text.slice(0, i) + put + text.slice(i + cut);
      }
      return { last: JSON.stringify({ devices: last }), text };
    });

  it('finds what scanning every row finds, for texts that are JSON and texts that are not', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async ({ last, text }) => {
        await expectAsScanned(last, text);
      }),
      { numRuns: 1000 },
    );
  });

  // In the first two the known text matches in full, but neither a comma nor a closing bracket
  // follows it, so both runs give undefined. A number is never taken as known: 123 is scanned and
  // `asKnown` is false.
  it.each<[string, string, string]>([
    ['a known row followed by more of its own', '{"devices":[{"a":1}]}', '{"devices":[{"a":1}2]}'],
    ['a known row inside a longer text', '{"devices":[{"a":"x"}]}', '{"devices":[{"a":"x"}"]}'],
    ['a known number that grew', '{"devices":[12]}', '{"devices":[123]}'],
  ])('scans %s as any other row', async (_name, last, text) => {
    await expectAsScanned(last, text);
  });
});
