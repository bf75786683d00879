/*
 * Checks what a keyed list reader carries from one answer to the next: which records it reuses,
 * which rows it reads anew or skips, and when it fails without losing its last list. Reuse is
 * tested by identity, because listeners rely on an unchanged row giving the very same object. Some
 * cases use a copying or worker-like host, where the outcome must be put together again on the
 * calling side.
 */
import type { Device } from '@/core/models/device';
import { captureLogs } from '@/core/utils/logger';
import { createInThreadHost } from '@/core/cache/parser-hosts/parser-host';
import { IsolateParser } from './isolate-parser';
import { ParseJobRunner } from './parse-jobs';
import { AnswerWithoutList, KeyedListReader } from './keyed-list-reader';
import { createCopyingHost } from './parser-hosts/copying-host';
import type { ParserHost } from './parser-hosts/parser-host';
import { deviceReader, mapReader } from './record-readers';

const row = (imei: string | number, extra: Record<string, unknown> = {}) => ({ imei, name: `Truck ${imei}`, status: 'online', speed: 10, ...extra });
const answer = (...rows: unknown[]) => ({ devices: rows });

describe('KeyedListReader', () => {
  // One host serves several tests without mixing their memories: each new reader takes the next
  // stream number, and the parser's jobs carry that stream name.
  const host = createInThreadHost();
  let reader: KeyedListReader<Device>;
  beforeEach(() => {
    reader = new KeyedListReader(deviceReader, 'devices', 'imei', host);
  });

  it('keeps the very record of a row that did not change and reads the ones that did', async () => {
    const [a1, b1] = await reader.read(answer(row('1'), row('2')));
    // The first answer was a decoded value and this one is text. They still compare, because a
    // decoded answer is turned into compact JSON before its rows are matched.
    const [a2, b2, c2] = await reader.read(JSON.stringify(answer(row('1'), row('2', { speed: 50 }), row('3'))));
    expect(a2).toBe(a1);
    expect(b2).not.toBe(b1);
    expect(b2.speed).toBe(50);
    expect(c2.imei).toBe('3');
  });

  it('reads "data" when there is no "devices", {} as empty, and refuses a bare list or a non-list', async () => {
    expect((await reader.read({ data: [row('1')] })).map((d) => d.imei)).toEqual(['1']);
    expect(await reader.read({})).toEqual([]);
    await expect(reader.read([row('1')])).rejects.toThrow(TypeError);
    await expect(reader.read({ devices: { imei: '1' } })).rejects.toThrow(TypeError);
  });

  it('skips a bad row, logs the list once and keeps the rest', async () => {
    const logs = captureLogs();
    // The text 'junk' is not a map and the name 7 is not readable, so two of four rows drop out.
    // The numeric imei 3 is accepted and becomes the key '3'.
    const list = await reader.read(answer(row('1'), 'junk', row('2', { name: 7 }), row(3)));
    logs.stop();
    expect(list.map((d) => d.imei)).toEqual(['1', '3']);
    expect(logs.lines.filter((l) => l.includes('devices: skipped 2 of 4'))).toHaveLength(1);
  });

  it('reads everything again when its memory and the parser\'s fall out of step', async () => {
    await reader.read(answer(row('1')));
    // Resetting clears the reader's list and sends the parser a reset for this stream, so the same
    // answer is then read as a first one.
    await reader.reset();
    const [again] = await reader.read(answer(row('1')));
    expect(again.imei).toBe('1');
  });

  it.each<[string, () => ParserHost]>([
    ['in slices of this thread', () => host],
    ['in a worker', () => createCopyingHost()],
  ])('%s, an answer without a readable list fails when the list is required, and the next is read against the last list', async (_name, makeHost) => {
    reader = new KeyedListReader(deviceReader, 'devices', 'imei', makeHost(), true);
    const [a1, b1] = await reader.read(JSON.stringify(answer(row('1'), row('2'))));
    // Three ways to hold no readable list: no key, a null list, and rows that all fail. Each is
    // read with and without the requirement, and neither read may replace the memory of rows 1 and
    // 2, or a1 could not come back below.
    for (const hollow of [{}, { devices: null }, answer('junk', row('3', { name: 7 }))]) {
      await expect(reader.read(JSON.stringify(hollow), { listRequired: true })).rejects.toThrow(AnswerWithoutList);
      expect(await reader.read(JSON.stringify(hollow))).toEqual([]);
    }
    const [a2, b2] = await reader.read(JSON.stringify(answer(row('1'), row('2', { speed: 60 }))), { listRequired: true });
    expect(a2).toBe(a1);
    expect([b2 === b1, b2.speed]).toEqual([false, 60]);
    // A list that is present but has no rows is a real answer, so it passes even when a list is
    // required.
    expect(await reader.read(answer(), { listRequired: true })).toEqual([]);
  });

  it.each<[string, (text: string) => unknown]>([
    ['as an ArrayBuffer', (text) => new TextEncoder().encode(text).buffer],
    ['as bytes in a view (Node\'s Buffer)', (text) => Buffer.from(text, 'utf8')],
  ])('reads an answer given as its UTF-8 bytes, %s, as it reads its text', async (_name, bytesOf) => {
    const worker = new KeyedListReader(deviceReader, 'devices', 'imei', createCopyingHost(), true);
    // These characters take more bytes in UTF-8 than places in a string, so row positions must be
    // counted in the decoded text, not in the bytes.
    const text = JSON.stringify(answer(row('1', { name: 'Ünïcødé 🚚' }), row('2')));
    const [a, b] = await worker.read(bytesOf(text));
    expect([a.name, b.imei]).toEqual(['Ünïcødé 🚚', '2']);
    const [again] = await worker.read(bytesOf(text));
    expect(again).toBe(a);
  });

  it('keeps overlapping reads in order, each against the one before', async () => {
    const first = reader.read(answer(row('1')));
    const second = reader.read(answer(row('1', { speed: 70 })));
    const third = reader.read(answer(row('1', { speed: 70 })));
    const [[a], [b], [c]] = await Promise.all([first, second, third]);
    expect([a.speed, b.speed, c.speed]).toEqual([10, 70, 70]);
    // The third answer repeats the second, so it must be compared with that one and not with the
    // first, although all three were asked for at once.
    expect(c).toBe(b);
  });

  it("makes a worker's outcome of thousands of rows into records over several turns, not in the message's one", async () => {
    // A worker's answer: the outcome arrives whole; what is left is the screen thread's.
    const runner = new ParseJobRunner({ sendChanges: true });
    let arrived: (() => void) | undefined;
    // The job really runs on this thread; claiming to be off it makes the reader wait for a new
    // turn before assembling. The hook fires once the outcome is ready, so parsing time is not
    // counted.
    const workerLike: ParserHost = { offThread: true, run: (job) => runner.run(job).then((o) => (arrived?.(), o)) };
    const big = new KeyedListReader(deviceReader, 'devices', 'imei', workerLike);
    const rows = (speed: number) => answer(...Array.from({ length: 20_000 }, (_, i) => row(i + 1, { speed })));
    await big.read(rows(10));
    let done = false;
    let turns = 0;
    // Set only after the first read, so just the second is measured. The timer puts itself back
    // until the read is done, counting the turns that other work gets meanwhile.
    arrived = () => {
      const turn = () => {
        if (done) return;
        turns++;
        setTimeout(turn, 0);
      };
      setTimeout(turn, 0);
    };
    const list = await big.read(rows(20));
    done = true;
    expect(list[19_999].speed).toBe(20);
    // One turn could come from the wait before assembling starts; a second shows that the work on
    // 20,000 changed rows also pauses.
    expect(turns).toBeGreaterThanOrEqual(2);
  });
});

describe('IsolateParser', () => {
  it('gives the records of the readable rows, an empty list for an empty one', async () => {
    expect(await new IsolateParser([], deviceReader, 'devices').parseInBackground()).toEqual([]);
    // The number 2 is not a map, so it is left out and the rows around it keep their order.
    const maps = await new IsolateParser([{ a: 1 }, 2, { b: 2 }], mapReader, 'positions').parseInBackground();
    expect(maps).toEqual([{ a: 1 }, { b: 2 }]);
  });
});
