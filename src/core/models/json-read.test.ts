/*
 * Pins the reading rules that the records share, from single values up to whole answers. Value
 * readers either refuse a wrong kind with `RecordReadError` or, for numbers, give undefined. Row
 * readers catch such errors and skip the row, while an answer whose outer shape is wrong raises
 * `BadAnswerException` and fails the call. Log capture shows that each failure is reported once
 * per list or answer, not once per row.
 */
import { BadAnswerException } from '@/core/errors';
import { captureLogs } from '@/core/utils/logger';
import {
  RecordReadError,
  listFromAnswer,
  numberOf,
  objectFromAnswer,
  readFlag,
  readId,
  readInt,
  readListAnswer,
  readRows,
  readText,
  textOf,
  type JsonMap,
} from './json-read';

describe('number rule', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [-0.25, -0.25],
    ['12.75', 12.75],
    [' \t-3 \n', -3],
    ['+4.', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['-Infinity', undefined],
    ['1e999', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ v: 1 }, undefined],
  ])('%p gives %p', (value, expected) => {
    // The decimal pattern runs before `Number`, which would turn '' into 0 and '0x1A' into 26.
    // '1e999' passes the pattern but overflows to Infinity, so the finite check afterwards drops
    // it.
    expect(numberOf(value)).toBe(expected);
  });
});

describe('kind rules', () => {
  it('takes the first key whose value is present and not null', () => {
    const json = { a: null, b: 'second', c: 'third' };
    expect(readText(json, ['a', 'b', 'c'])).toBe('second');
    expect(readText(json, ['missing'])).toBeUndefined();
  });

  it.each([
    ['text', (j: JsonMap) => readText(j, 'v'), 'x', 1],
    ['flag', (j: JsonMap) => readFlag(j, 'v'), false, 'false'],
    ['integer', (j: JsonMap) => readInt(j, 'v'), 3, 3.5],
    ['integer', (j: JsonMap) => readInt(j, 'v'), -7, '7'],
  ])('a %s reader keeps its kind and refuses another', (_kind, reader, good, bad) => {
    // `false` has to come back as itself: only null and undefined count as absent, so a falsy
    // value must not be mistaken for a missing one.
    expect(reader({ v: good })).toBe(good);
    expect(() => reader({ v: bad })).toThrow(RecordReadError);
  });

  it.each([
    ['42', '42'],
    [42, '42'],
    [860000000000001, '860000000000001'],
    [-3, '-3'],
  ])('keeps the id %p as the text %p', (value, expected) => {
    // A 15-digit number is below 2^53, so its decimal text keeps every digit.
    expect(readId({ id: value }, 'id')).toBe(expected);
  });

  it.each([[true], [{}], [[1]]])('refuses the id %p', (value) => {
    expect(() => readId({ id: value }, 'id')).toThrow(RecordReadError);
  });

  it('names the key and the kinds in the error, never the value', () => {
    // The message ends up in log lines when a row is skipped, so it must not carry the field's
    // content.
    expect(() => readText({ password: 12345 }, 'password')).toThrow('"password": expected text, got integer');
  });

  it.each([
    [17, '17'],
    [2.5, '2.5'],
    [true, 'true'],
    ['x', 'x'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text form of %p is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('list answers', () => {
  const rows = [{ name: 'a' }];
  it.each([
    ['a bare list', rows, rows],
    ['the plural key', { devices: rows, data: [] }, rows],
    ['"data" when the plural key is null', { devices: null, data: rows }, rows],
    ['nothing when both are null', { devices: null, data: null }, []],
    ['nothing for an object without the list', { total: 3 }, []],
  ])('reads %s', (_what, answer, expected) => {
    // The first key with a non-null value decides: a null "devices" falls through to "data", and
    // with both null the list is empty.
    expect(listFromAnswer(answer, 'devices')).toEqual(expected);
  });

  it.each([
    ['a map under the key', { devices: { a: 1 } }],
    ['a text under "data"', { data: 'none' }],
    ['text (a body that was not JSON)', '<!DOCTYPE html><p>Bad gateway</p>'],
    ['a number', 42],
    ['an empty body', null],
  ])('fails the call for %s, logged once', (_what, answer) => {
    const logs = captureLogs();
    try {
      expect(() => listFromAnswer(answer, 'devices')).toThrow(BadAnswerException);
      // `badAnswer` logs while building the exception, so the throw itself adds no second line.
      expect(logs.lines).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });

  it('fails an object without the list when the list is required (a save or a cache is built on it)', () => {
    expect(() => listFromAnswer({ total: 3 }, 'devices', { required: true })).toThrow(BadAnswerException);
    // An empty list still satisfies `required`; what fails is an answer in which neither key holds
    // a value.
    expect(listFromAnswer({ data: [] }, 'devices', { required: true })).toEqual([]);
  });

  it('skips unreadable rows, keeps the rest in order and logs the list once', () => {
    const logs = captureLogs();
    try {
      const read = readListAnswer(
        { devices: [{ name: 'a' }, { name: 1 }, 'row', null, { name: 'b' }, { name: [] }] },
        'devices',
        (j) => readText(j, 'name') ?? '',
      );
      expect(read).toEqual(['a', 'b']);
      // The name 1, the text row, the null row and the list name fail, giving 4 of 6. The reason
      // quoted is that of the first failure, the integer name.
      expect(logs.lines).toEqual([
        '[Records] devices: skipped 4 of 6 unreadable rows (first: "name": expected text, got integer)',
      ]);
    } finally {
      logs.stop();
    }
  });

  it('logs nothing when every row reads', () => {
    const logs = captureLogs();
    try {
      expect(readRows([{}, {}], () => 1, 'alerts')).toEqual([1, 1]);
      expect(logs.lines).toEqual([]);
    } finally {
      // Stopping in `finally` ends the capture even when an expectation above throws.
      logs.stop();
    }
  });
});

describe('single-object answers', () => {
  it.each([
    ['its own key', { device: { imei: '1' }, data: { imei: '2' } }, { imei: '1' }],
    ['"data"', { data: { imei: '2' } }, { imei: '2' }],
    ['the whole answer', { imei: '3' }, { imei: '3' }],
  ])('reads %s', (_what, answer, expected) => {
    // The whole answer is used just when neither "device" nor "data" holds a value.
    expect(objectFromAnswer(answer, 'device')).toEqual(expected);
  });

  it.each([
    ['the key holds a list', { device: [1] }],
    ['the answer is a list', [{ imei: '1' }]],
    ['the answer is text (not JSON)', '<html>Bad gateway</html>'],
  ])('fails the call when %s', (_what, answer) => {
    // A list under "device" fails at once; there is no second try with "data" or the whole answer,
    // because a present value of the wrong kind is an error, not an absence.
    expect(() => objectFromAnswer(answer, 'device')).toThrow(BadAnswerException);
  });
});
