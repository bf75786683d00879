/*
 * Checks how names over 120 characters are shortened.
 */
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  // For the ".xlsx" name, 120 less the 5 characters of the ending leaves 115 for the stem. The 40
  // letters after the other name's dot are too many for an extension.
  it.each([
    ['a short name stays', 'report.pdf', 'report.pdf'],
    ['a long name loses its stem, not its extension', `${'a'.repeat(150)}.xlsx`, `${'a'.repeat(115)}.xlsx`],
    ['a cut that ends in a dot or blank drops it', `${'a'.repeat(114)} .b${'c'.repeat(30)}.csv`, `${'a'.repeat(114)}.csv`],
    ['a long name whose last dot starts no extension is cut at the end', `${'a'.repeat(100)}.${'b'.repeat(40)}`, `${'a'.repeat(100)}.${'b'.repeat(19)}`],
    ['a long name without a dot is cut at the end', 'a'.repeat(130), 'a'.repeat(120)],
  ])('%s', (_name, raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });
});
