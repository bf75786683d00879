/*
 * Renders the bar on its own, without a navigator, and checks its colours, padding, labels and tap
 * reports. The fleet tabs are used with index 2 selected, so 'Vehicles' is the selected label and
 * 'Home' stands for the others. Colours are read back from the flattened styles, and the contrast
 * checks run on those drawn values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BRAND_COLORS } from '@/shared/theme/brand-colors';
import { argbFromCss } from '@/shared/theme/colors';
import { contrastRatio } from '@/shared/theme/contrast';
import { TabBar } from './tab-bar';
import { DRIVER_TABS, FLEET_TABS } from './tab-items';

/**
 * Given as initial metrics, these make the insets known on the first render. The bottom inset of
 * 20 plus the bar's own 6 gives the expected paddingBottom of 26.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } };
/**
 * Opaque ARGB: the light bar's selected label is expected as #2C3E50, the same colour unchanged.
 */
const SEED = 0xff2c3e50;


function bar(dark: boolean, onTap = jest.fn(), seed = SEED) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TabBar tabs={FLEET_TABS} selectedIndex={2} dark={dark} primary={seed} selectedPaddingH={20} onTap={onTap} />
    </SafeAreaProvider>,
  );
  return onTap;
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('TabBar', () => {
  it.each([
    // dark: white for the selected label; light: the primary colour
    [true, '#111827', '#FFFFFF'],
    [false, '#FFFFFF', '#2C3E50'],
  ])('dark=%s: bar %s, selected label %s', (dark, background, selected) => {
    bar(dark);
    expect(styleOf('tab-bar')).toMatchObject({ backgroundColor: background, borderTopLeftRadius: 24, paddingBottom: 26, paddingTop: 4 });
    expect(labelColour('Vehicles')).toBe(selected);
  });

  // The other tabs are drawn fainter, yet every label stays readable on the bar for every brand colour.
  it.each(BRAND_COLORS.flatMap((seed) => [[true, seed] as const, [false, seed] as const]))('dark=%s, brand %s: every label reaches 4.5:1', (dark, seed) => {
    bar(dark, jest.fn(), seed);
    const barColour = argbFromCss(styleOf('tab-bar').backgroundColor as string);
    for (const label of ['Home', 'Vehicles']) expect(contrastRatio(argbFromCss(labelColour(label) as string), barColour)).toBeGreaterThanOrEqual(4.5);
    // Raising the faint colour to a readable contrast must not make it equal to the selected one,
    // or the labels would no longer tell the tabs apart.
    expect(labelColour('Home')).not.toBe(labelColour('Vehicles'));
  });

  it('labels the six fleet tabs and the four driver tabs in order, and reports taps by index', () => {
    const onTap = bar(false);
    expect(FLEET_TABS.map((t) => t.label)).toEqual(['Home', 'Map', 'Vehicles', 'Alerts', 'More', 'Settings']);
    expect(DRIVER_TABS.map((t) => t.label)).toEqual(['Home', 'Tasks', 'Alerts', 'Settings']);
    fireEvent.press(screen.getByTestId('tab-fleet-alerts'));
    fireEvent.press(screen.getByTestId('tab-fleet-devices'));
    // Positions in the tab list, in the order pressed. The second press is on the tab already
    // selected and is reported as well; the bar leaves it to its caller what a repeated tap means.
    expect(onTap.mock.calls).toEqual([[3], [2]]);
  });
});
