/*
 * Draws real charts and reads the SVG elements they leave in the render tree, then checks the
 * theme object on its own. The chart code loads lazily, so what a chart draws is awaited, while
 * the title is there on the first render. Colours are compared as unsigned ARGB numbers, the form
 * in which the SVG elements carry their fill.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { themeProvider } from '@/core/providers/theme-provider';
import { AppTheme } from '@/shared/theme/app-theme';
import { renderScreen } from '@/testing/render-screen';
import { ChartFrame } from './chart-frame';
import { chartTheme } from './chart-theme';

/**
 * The three category names double as the axis texts the tests look for.
 */
const OPTION = {
  xAxis: { type: 'category', data: ['Mon', 'Tue', 'Wed'] },
  yAxis: { type: 'value' },
  series: [{ type: 'bar', name: 'Distance', data: [12, 30, 18] }],
};

/** The chart draws its texts as SVG text elements: each with its fill and its words. */
function chartTexts() {
  // Matches on the native element's name, hence the cast: the declared type of a node does not
  // allow this comparison.
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGText').map((t) => {
    const span = t.findAll((n) => (n.type as unknown) === 'RNSVGTSpan')[0];
    return { text: String(span?.props.content ?? ''), fill: t.props.fill?.payload as number };
  });
}

/**
 * Turns "#89B9D9" into 0xff89b9d9. The bitwise or yields a signed 32-bit number, here -7751207;
 * the unsigned shift by zero makes it 4287216089, which can equal a fill.
 */
const argbOf = (css: string) => (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;

describe('ChartFrame', () => {
  it('draws the chart once its code has loaded', async () => {
    renderScreen(<ChartFrame title="Distance per day" option={OPTION} height={200} />);
    expect(screen.getByText('Distance per day')).toBeTruthy();
    // The first chart loads the chart code, which takes a while under Jest.
    await waitFor(() => expect(chartTexts().map((t) => t.text)).toEqual(expect.arrayContaining(['Mon', 'Tue', 'Wed'])));
    expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGPath').length).toBeGreaterThan(3);
  });

  it.each(['light', 'dark'] as const)('draws its axis texts in the muted text colour of the %s theme', async (mode) => {
    const store = createStore();
    // The mode is set before the first render, so the chart is drawn in that theme from the start.
    store.set(themeProvider, { setThemeMode: mode });
    renderScreen(<ChartFrame option={OPTION} />, { store });
    const theme = AppTheme[mode](store.get(themeProvider).seedColor);
    await waitFor(() => expect(chartTexts().find((t) => t.text === 'Mon')?.fill).toBe(argbOf(theme.colors.textMuted)));
  });
});

describe('chartTheme', () => {
  it.each(['light', 'dark'] as const)('takes the %s theme colours for texts, axes and the first series', (brightness) => {
    const theme = AppTheme[brightness](0xff2980b9);
    // Worked for the dark case: the seed's red is 0x29 (41), and 0.45 of the way to 255 is 137.3,
    // rounded to 0x89, the first pair of the colour expected below.
    const t = chartTheme(theme);
    // A dark brand colour is lightened on dark pages so its series stay visible.
    expect(t.color[0]).toBe(brightness === 'light' ? theme.colors.primary : '#89B9D9');
    expect(t.textStyle.color).toBe(theme.colors.text);
    expect(t.valueAxis.axisLabel.color).toBe(theme.colors.textMuted);
    expect(t.categoryAxis.splitLine.lineStyle.color).toBe(theme.colors.divider);
  });
});
