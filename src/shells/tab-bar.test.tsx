import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar } from './tab-bar';
import { DRIVER_TABS, FLEET_TABS } from './tab-items';

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } };
const SEED = 0xff2c3e50;

function bar(dark: boolean, onTap = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TabBar tabs={FLEET_TABS} selectedIndex={2} dark={dark} primary={SEED} selectedPaddingH={20} onTap={onTap} />
    </SafeAreaProvider>,
  );
  return onTap;
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('TabBar', () => {
  it.each([
    // dark: white at 40 % for the others, white for the selected label
    [true, '#111827', '#FFFFFF66', '#FFFFFF'],
    // light: the primary colour at 50 % for the others, the primary colour for the selected label
    [false, '#FFFFFF', '#2C3E5080', '#2C3E50'],
  ])('dark=%s: bar %s, unselected %s, selected %s', (dark, background, idle, selected) => {
    bar(dark);
    expect(styleOf('tab-bar')).toMatchObject({ backgroundColor: background, borderTopLeftRadius: 24, paddingBottom: 26, paddingTop: 4 });
    expect(labelColour('Home')).toBe(idle);
    expect(labelColour('Vehicles')).toBe(selected);
  });

  it('labels the six fleet tabs and the four driver tabs in order, and reports taps by index', () => {
    const onTap = bar(false);
    expect(FLEET_TABS.map((t) => t.label)).toEqual(['Home', 'Map', 'Vehicles', 'Alerts', 'More', 'Settings']);
    expect(DRIVER_TABS.map((t) => t.label)).toEqual(['Home', 'Tasks', 'Alerts', 'Settings']);
    fireEvent.press(screen.getByTestId('tab-fleet-alerts'));
    fireEvent.press(screen.getByTestId('tab-fleet-devices'));
    expect(onTap.mock.calls).toEqual([[3], [2]]);
  });
});
