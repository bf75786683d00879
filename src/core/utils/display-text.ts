/**
 * Server texts made safe to draw: cut to a length with an ellipsis, and kept
 * from reordering the text around them.
 */

/** Explicit embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI). */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms). */
const RTL_LETTERS = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const FSI = '\u2068';
const PDI = '\u2069';

/** The text cut to at most `max` characters, the last being "…"; surrogate pairs are never split. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, Math.max(0, max - 1)).join('')}…`;
}

/**
 * The text as one isolated run: its own direction controls dropped (an
 * override in a file or model name must not turn the line around) and, when it
 * holds right-to-left letters, wrapped in FSI…PDI so its direction stays
 * inside it. Plain left-to-right text comes back unchanged.
 */
export function isolatedText(text: string): string {
  const plain = text.replace(BIDI_CONTROLS, '');
  return RTL_LETTERS.test(plain) ? `${FSI}${plain}${PDI}` : plain;
}
