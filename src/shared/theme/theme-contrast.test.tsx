/*
 * Checks the contrast arithmetic on known colours first, then holds each theme built from the
 * brand colours to it. Every seed gives a light and a dark theme, and the pairs of a theme are
 * measured with the same contrastRatio that the first block pins to fixed values. A wrong formula
 * therefore shows up there, before the theme results are worth reading.
 */
import { AppTheme, type AppThemeData } from './app-theme';
import { BRAND_COLORS } from './brand-colors';
import { argbFromCss, cssColor } from './colors';
import { CONTROL_CONTRAST, contrastRatio, fillWithText, over, readableOn, readableTint, TEXT_CONTRAST } from './contrast';


type Key = keyof AppThemeData['colors'];
/**
 * Typed as theme keys, so a colour renamed in the theme breaks the type check here instead of
 * being measured as undefined.
 */
const PAGES: Key[] = ['background', 'card', 'surface'];
const TEXTS: Key[] = ['primaryText', 'text', 'textMuted', 'secondary', 'tertiary', 'error', 'inputLabel', 'inputHint', 'navigationUnselected'];
const CONTROLS: Key[] = ['control', 'controlOff', 'inputBorder', 'inputFocusedBorder'];

const themes = BRAND_COLORS.flatMap((seed) => [AppTheme.light(seed), AppTheme.dark(seed)]);
const label = (t: AppThemeData) => `${t.brightness} ${cssColor(t.seed)}`;

describe('contrast ratio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
    [0xff2c3e50, 0xff111111, 1.72],
    // Half-transparent white over black is mid grey.
    [0x80ffffff, 0xff000000, 5.32],
  ])('%s on %s is %s', (fg, bg, ratio) => {
    // One decimal of closeness allows a difference below 0.05, enough for the rounded ratios in
    // the table.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('moves a colour only as far as the ratio needs, in the direction of more contrast', () => {
    expect(readableOn(0xff2c3e50, [0xffffffff], 4.5)).toBe(0xff2c3e50);
    // The lifted colour is lighter than both pages, so the lighter page, 0xff1c1c1c, gives the
    // lower ratio; meeting 4.5 there covers 0xff111111 too.
    const lifted = readableOn(0xff2c3e50, [0xff111111, 0xff1c1c1c], 4.5);
    expect(contrastRatio(lifted, 0xff1c1c1c)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(lifted, 0xff1c1c1c)).toBeLessThan(5.5);
    const darkened = readableOn(0xfff39c12, [0xffffffff], 4.5);
    expect(contrastRatio(darkened, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect((darkened >>> 16) & 0xff).toBeGreaterThan((darkened >>> 8) & 0xff); // still orange: red above green
  });

  it('keeps a status colour readable on a panel and a chip tinted with it', () => {
    const page = 0xfff5f5f5;
    // The shares match the alpha bytes below: 0.06 of 255 rounds to 0x0f, 0.1 to 0x1a. The chip
    // lies on the panel, not on the page, so the tints add up.
    const ink = readableTint(0xff10b981, page, 0.06, 0.1);
    const panel = over(0x0f10b981, page);
    expect(contrastRatio(ink, panel)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ink, over(0x1a10b981, panel))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [0xff2c3e50, 0xff2c3e50, 0xffffffff],
    [0xfff39c12, 0xfff39c12, 0xff111111],
    [0xff1abc9c, 0xff1abc9c, 0xff111111],
  ])('a fill of %s stays %s with text %s', (seed, fill, text) => {
    expect(fillWithText(seed)).toEqual({ fill, text });
  });

  it('darkens a fill that neither white nor black text reads on, just enough for white', () => {
    // White on this blue reaches about 4.30 and 0xff111111 about 4.39, both short of 4.5, so the
    // fill itself has to change.
    const { fill, text } = fillWithText(0xff2980b9);
    expect(text).toBe(0xffffffff);
    expect(fill).not.toBe(0xff2980b9);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, fill)).toBeLessThan(5);
  });
});

/** Every pair of the theme below its ratio, as "name on page: ratio". */
function shortfalls(theme: AppThemeData): string[] {
  const c = theme.colors;
  const ratio = (a: string, b: string) => contrastRatio(argbFromCss(a), argbFromCss(b));
  // Nine texts and four controls over three pages, plus three single pairs, make 42 checks for a
  // theme.
  const pairs: [string, string, string, string, number][] = [
    ...TEXTS.flatMap((t) => PAGES.map((p) => [t, p, c[t] as string, c[p] as string, TEXT_CONTRAST] as [string, string, string, string, number])),
    ...CONTROLS.flatMap((k) => PAGES.map((p) => [k, p, c[k] as string, c[p] as string, CONTROL_CONTRAST] as [string, string, string, string, number])),
    ['onPrimary', 'primary', c.onPrimary, c.primary, TEXT_CONTRAST],
    ['appBarForeground', 'appBar', c.appBarForeground, c.appBar, TEXT_CONTRAST],
    // On and off must be told apart, not only each seen on the page.
    ['control', 'controlOff', c.control, c.controlOff, 1.5],
  ];
  // A ratio equal to its minimum passes. The printed ratio is rounded, so 4.498 fails yet reads
  // "4.50".
  return pairs.filter(([, , a, b, min]) => ratio(a, b) < min).map(([a, b, x, y]) => `${a} on ${b}: ${ratio(x, y).toFixed(2)}`);
}

describe('themes over every brand colour', () => {
  it.each(themes.map((t) => [label(t), t] as const))('%s: every text 4.5:1, every control 3:1', (_name, theme) => {
    expect(shortfalls(theme)).toEqual([]);
  });
});
