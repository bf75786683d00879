/*
 * Checks the encoder against Node's own base64 and the decoder against the input, at lengths
 * covering each remainder of three and several-chunk texts.
 */
import { base64, fromBase64 } from './base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 100, 8191, 8192, 8193, 20_000])('round-trips %p bytes as the standard form', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) & 255);
    const text = base64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });
});
