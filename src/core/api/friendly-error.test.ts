/*
 * Checks how `cleanErrorText` strips error-type prefixes and where it cuts a long text. The table
 * holds texts that lose a prefix and texts that only look as if they had one.
 */
import { cleanErrorText } from './friendly-error';

describe('cleanErrorText', () => {
  it.each([
    ['RequestError [bad response]: Email is taken', 'Email is taken'],
    ['RecordReadError: "token": expected text, got integer', '"token": expected text, got integer'],
    ['FormatException: Unexpected character', 'Unexpected character'],
    ['Error: boom', 'boom'],
    // No colon after the name: nothing to strip.
    ['Exception thrown', 'Exception thrown'],
    // Case matters: "error:" in lower case is ordinary text.
    ['network error: try later', 'network error: try later'],
  ])('%j becomes %j', (text, expected) => {
    expect(cleanErrorText(text)).toBe(expected);
  });

  it('keeps a cleaned text of 80 characters whole and cuts 81 to 80 and "…"', () => {
    const eighty = 'x'.repeat(80);
    // The limit applies after the prefix is gone: this text has 87 characters at first and 80 once
    // `Error: ` is removed.
    expect(cleanErrorText(`Error: ${eighty}`)).toBe(eighty);
    expect(cleanErrorText(`Error: ${eighty}y`)).toBe(`${eighty}…`);
  });

  it('counts characters, not UTF-16 units', () => {
    // The lorry sign takes two UTF-16 units, so this text has a `length` of 160. A cut based on
    // `length` would shorten it and could split a sign in half.
    const eighty = '🚚'.repeat(80);
    expect(cleanErrorText(eighty)).toBe(eighty);
  });
});
