/*
 * Holds the incremental list reader to a plain reference: an answer must give the same devices, or
 * the same kind of failure, as decoding its whole text at once. Both sides are reduced to a list
 * or an error name, so one strict comparison covers success and failure. The suite runs once per
 * parser host. A reader remembers its last answer, so tests that need history send several answers
 * through one reader.
 */
import * as fc from 'fast-check';
import { Device } from '@/core/models/device';
import { readRows } from '@/core/models/json-read';
import { captureLogs } from '@/core/utils/logger';
import { createInThreadHost, type ParserHost } from '@/core/cache/parser-hosts/parser-host';
import { createCopyingHost } from '@/core/cache/parser-hosts/copying-host';
import { takeCacheTexts } from './cache-texts';
import { KeyedListReader } from './keyed-list-reader';
import { rowsOfAnswer } from './parse-jobs';
import { deviceCacheText, deviceReader } from './record-readers';

/** What reading the whole answer at once gives: the devices, or the kind of failure. */
function decodedWhole(text: string): Device[] | string {
  try {
    // A blank text counts as null here, as it does in the reader; JSON.parse would throw a
    // SyntaxError on it, and that name would become the expected result.
    const answer: unknown = text.trim() === '' ? null : JSON.parse(text);
    return readRows(rowsOfAnswer(answer, 'devices'), Device.fromJson, 'devices');
  } catch (e) {
    // Only the name is compared: a text cut short must fail as a SyntaxError on both sides, while
    // the messages may differ.
    return (e as Error).name;
  }
}

async function readOrFailure(reader: KeyedListReader<Device>, text: string): Promise<Device[] | string> {
  return reader.read(text).catch((e: Error) => e.name);
}

const hosts: [string, () => ParserHost][] = [
  ['in slices of this thread', () => createInThreadHost()],
  ['copied to and from a worker', createCopyingHost],
];

const row = (imei: string, extra: Record<string, unknown> = {}) => ({ imei, name: `Truck ${imei}`, status: 'online', speed: 10, ...extra });
const text = (value: unknown, indent?: number) => JSON.stringify(value, null, indent);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe.each(hosts)('a list answer read %s', (_name, makeHost) => {
  // The last argument has the parser make cache texts along with the records, which the cache text
  // test below depends on.
  const newReader = () => new KeyedListReader(deviceReader, 'devices', 'imei', makeHost(), true);

  // With "devices" given twice, JSON.parse keeps the last, so only imei 2 is expected; where the
  // last one is null, the list under "data" counts and gives imei 3. The text cut short loses 12
  // characters and so ends inside the last row's "speed" key.
  it.each<[string, string]>([
    ['laid out with blanks and new lines', text({ devices: [row('1'), row('2', { sensors: { a: [1, { b: 2 }] } })] }, 2)],
    ['with quotes, backslashes and brackets inside texts', text({ devices: [row('1', { name: 'a "}]{[" \\', address: '\\"' }), row('2', { name: '\\\\' })] })],
    ['with texts in escapes', '{"devices":[{"imei":"1","name":"caf\\u00e9 \\"x\\""}]}'],
    ['under "data"', text({ data: [row('1')] })],
    ['with "devices" null and "data"', text({ devices: null, data: [row('1')] })],
    ['with "devices" given twice (the last counts)', '{"devices":[{"imei":"1"}],"total":1,"devices":[{"imei":"2"}]}'],
    ['with a last "devices" of null', '{"devices":[{"imei":"1"}],"devices":null,"data":[{"imei":"3"}]}'],
    ['with the list key written in escapes', '{"dev\\u0069ces":[{"imei":"1"}]}'],
    ['with other keys around the list', text({ page: { next: [1, '[]'] }, devices: [row('1')], ok: true, n: -1.5e3 })],
    ['with rows that are not objects', text({ devices: [row('1'), 'junk', 7, null, [row('2')], row('3')] })],
    ['with an empty list', '{ "devices" : [ ] }'],
    ['with no list', '{}'],
    ['that is a bare list', text([row('1')])],
    ['whose "devices" is not a list', text({ devices: { imei: '1' } })],
    ['that is blank', '  '],
    ['that is cut short', text({ devices: [row('1'), row('2')] }).slice(0, -12)],
    ['with text after it', `${text({ devices: [row('1')] })} x`],
    ['with a broken row', '{"devices":[{"imei":"1"},{"imei":"2",}]}'],
    ['with a broken value outside the list', '{"devices":[{"imei":"1"}],"x":tru}'],
  ])('%s gives what decoding it whole gives', async (_case, answer) => {
    const reader = newReader();
    expect(await readOrFailure(reader, answer)).toStrictEqual(decodedWhole(answer));
    // Read again, against itself.
    expect(await readOrFailure(reader, answer)).toStrictEqual(decodedWhole(answer));
  });

  // Each case is a run of answers to one reader. In the twice-given key, speeds go from 1, 2 to 2,
  // 2: the first row no longer matches its own place but matches the key's last place, so it takes
  // that record. The key order did not change, so that record must be sent whole, or the caller
  // would keep speed 1 there.
  it.each<[string, unknown[][]]>([
    ['a row that changed in place', [[row('1'), row('2')], [row('1'), row('2', { speed: 50, last_seen: '2025-03-01T12:00:00Z' })]]],
    ['rows that moved', [[row('1'), row('2'), row('3')], [row('3'), row('1', { speed: 5 }), row('2')]]],
    ['a row gone and one new', [[row('1'), row('2')], [row('2'), row('4')]]],
    ['a row that became unreadable and back', [[row('1'), row('2')], [row('1', { name: 7 }), row('2')], [row('1'), row('2')]]],
    ['a key given twice', [[row('1', { speed: 1 }), row('1', { speed: 2 })], [row('1', { speed: 2 }), row('1', { speed: 2 })], [row('1', { speed: 3 }), row('1', { speed: 2 })]]],
  ])('%s: each answer reads as decoded whole, unchanged rows keep their record', async (_case, answers) => {
    const reader = newReader();
    let before: Device[] = [];
    for (const rows of answers) {
      const list = await reader.read(text({ devices: rows }));
      expect(list).toStrictEqual(decodedWhole(text({ devices: rows })));
      for (const d of list) {
        const old = before.filter((b) => b.imei === d.imei);
        // Identity is asked for only where the key occurs once in both lists; with a repeated key,
        // the record a row reuses depends on the key's last place.
        if (old.length === 1 && list.filter((x) => x.imei === d.imei).length === 1 && old[0].equals(d) && JSON.stringify(old[0].toJson()) === JSON.stringify(d.toJson())) {
          expect(d).toBe(old[0]);
        }
      }
      // Only the answer directly before counts: a device missing from one answer is read anew when
      // it returns.
      before = list;
    }
  });

  it('gives any sequence of answers as decoding each whole gives it', async () => {
    const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('2025-03-10T06:30:00Z', '12.5', 'moving'));
    // Up to five rows draw on four keys, so repeated and moved keys come up often. The number 4
    // tests that a numeric key is turned into text.
    const deviceRow = fc.record(
      { imei: fc.constantFrom('1', '2', '3', 4), name: fc.oneof(fc.string(), value), speed: value, last_seen: value, sensors: value, status: fc.constantFrom('online', 'offline') },
      { requiredKeys: ['imei'] },
    );
    const answer = fc.tuple(fc.array(fc.oneof(deviceRow, value), { maxLength: 5 }), fc.constantFrom(undefined, 1), fc.constantFrom('devices', 'data'));
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 4 }), async (answers) => {
        const reader = newReader();
        for (const [rows, indent, key] of answers) {
          const t = text({ [key]: rows }, indent);
          expect(await readOrFailure(reader, t)).toStrictEqual(decodedWhole(t));
        }
      }),
      { numRuns: 150 },
    );
  });

  it('reads any JSON text, or fails, as decoding it whole does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 3 }), async (v) => {
        const t = text(v);
        expect(await readOrFailure(newReader(), t)).toStrictEqual(decodedWhole(t));
      }),
      { numRuns: 150 },
    );
  });

  it('makes cache texts that read back to equal devices, in any time zone', async () => {
    const zone = process.env.TZ;
    // A zone 5 hours 30 minutes ahead of UTC makes a time written as local but read as UTC, or the
    // reverse, come out different.
    process.env.TZ = 'Asia/Kolkata';
    try {
      const reader = newReader();
      const times = { last_seen: '2025-03-30T01:30:00Z', moved_at: '2025-03-30T00:59:59.5+02:00', subscription_end: '2026-01-01' };
      const first = [row('1', times), row('2', { sensors: { odometer: 5 }, card_data: { gps: { value: 'Fixed' } } })];
      await reader.read(text({ devices: first }));
      // Row 1 changed two fields, row 2 has the same text and row 3 is new, so the list mixes
      // changed, kept and newly read records.
      const list = await reader.read(text({ devices: [row('1', { ...times, latitude: 25.5, last_seen: '2025-03-30T01:30:10Z' }), first[1], row('3', times)] }));
      // The fallback text is not JSON, so a device that got it instead of a text made ahead would
      // fail in JSON.parse below.
      const textOf = takeCacheTexts<Device>(() => 'none made ahead');
      for (const d of list) {
        const written = textOf(d);
        expect(Device.fromJson(JSON.parse(written))).toStrictEqual(d);
        // Reading back equal is not enough: the text made while parsing must match, character for
        // character, the one written from the finished record.
        expect(written).toBe(deviceCacheText(d));
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});
