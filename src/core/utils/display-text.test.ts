/*
 * Checks that clipping counts whole characters and that text with right-to-left letters comes out
 * isolated.
 */
import { clipText, isolatedText } from './display-text';

describe('clipText', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['a'.repeat(5000), 24, `${'a'.repeat(23)}…`],
    // An emoji is one character: it is kept whole or left out, never halved.
    [`${'a'.repeat(22)}🚚🚚`, 24, `${'a'.repeat(22)}🚚🚚`],
    [`${'a'.repeat(22)}🚚🚚x`, 24, `${'a'.repeat(22)}🚚…`],
  ])('%s cut to %i', (text, max, shown) => {
    // 22 letters and two emoji are 26 UTF-16 units but 24 characters, so they fit a limit of 24
    // uncut.
    expect(clipText(text, max)).toBe(shown);
    // `encodeURIComponent` throws on a lone surrogate, which a halved emoji would leave.
    expect(() => encodeURIComponent(clipText(text, max))).not.toThrow();
  });
});

describe('isolatedText', () => {
  it.each([
    ['Van 12', 'Van 12'],
    ['\u202Egnp.exe', 'gnp.exe'],
    ['Model \u202DX\u202C', 'Model X'],
    ['شاحنة 7', '\u2068شاحنة 7\u2069'],
    ['\u2067עברית\u2069 tail', '\u2068עברית tail\u2069'],
  ])('%j is shown as %j', (text, shown) => {
    expect(isolatedText(text)).toBe(shown);
  });
});
