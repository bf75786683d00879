/*
 * Pins down the palette's status colours, how a seed colour carries into the two themes, the
 * colour text format and the hue calculation. Expected values are written out as literals, except
 * in the theme tests, which compare with `cssColor` of the seed.
 */
import { AppTheme } from './app-theme';
import { cssColor, hueOf, OrvoColors } from './colors';

describe('statusColor', () => {
  it.each([
    ['moving', 0xff10b981],
    ['Moving', 0xff10b981],
    ['idle', 0xfff59e0b],
    ['engine_idle', 0xfff59e0b],
    ['STOPPED', 0xffef4444],
    ['expired', 0xff7f1d1d],
    ['never_connected', 0xff6b7280],
    ['offline', 0xff9ca3af],
    ['parked', 0xff9ca3af],
    ['', 0xff9ca3af],
    [null, 0xff9ca3af],
  ])('%j is %s', (state, colour) => {
    expect(OrvoColors.statusColor(state)).toBe(colour);
  });
});

describe('themes', () => {
  // White reaches 4.5:1 on both seeds, so `fillWithText` returns them untouched; a paler seed
  // could get dark text or a darkened fill.
  it.each([0xff2c3e50, 0xffc0392b])('use the seed %s unchanged as app bar and filled colour in both modes', (seed) => {
    for (const theme of [AppTheme.light(seed), AppTheme.dark(seed)]) {
      expect(theme.colors.appBar).toBe(cssColor(seed));
      expect(theme.colors.primary).toBe(cssColor(seed));
    }
    // As text on the light page a dark seed already reads; on the dark page it is lifted.
    expect(AppTheme.light(seed).colors.primaryText).toBe(cssColor(seed));
    expect(AppTheme.dark(seed).colors.primaryText).not.toBe(cssColor(seed));
  });

  it('writes colours with alpha only when not opaque', () => {
    expect(cssColor(0xff2c3e50)).toBe('#2C3E50');
    expect(cssColor(0x14ffffff)).toBe('#FFFFFF14');
  });
});

describe('hueOf', () => {
  it.each([
    ['red', 0xffff0000, 0],
    ['green', 0xff00ff00, 120],
    ['blue', 0xff0000ff, 240],
    ['a magenta past 300', 0xffff00c0, 315],
    ['the alert amber', 0xffffc107, 45],
    ['grey has none', 0xff9e9e9e, 0],
    ['alpha plays no part', 0x1000ff00, 120],
  ])('%s', (_name, colour, hue) => {
    // For 0xffff00c0 red is the largest channel: (0 - 192) / 255 + 6 is about 5.247, times 60
    // rounds to 315. Without the added 6 the hue would be negative.
    expect(hueOf(colour)).toBe(hue);
  });
});
