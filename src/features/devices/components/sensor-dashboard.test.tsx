/*
 * Mounts the sensor dashboard with hand-made readings and checks how the compact form unfolds,
 * what happens with empty input or no IMEI, and whether tile texts stand out in both themes. The
 * contrast case rebuilds the tile's background from the same grey and opacity the component uses,
 * so a change to the tile's fill must be made in both places.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { themeProvider } from '@/core/providers/theme-provider';
import { AppTheme } from '@/shared/theme/app-theme';
import { argbFromCss, withOpacity } from '@/shared/theme/colors';
import { contrastRatio, over } from '@/shared/theme/contrast';
import { renderScreen } from '@/testing/render-screen';
import { SensorDashboard } from './sensor-dashboard';

/**
 * Only S6, the last of the seven, is a favourite, so finding it among the first four tiles shows
 * that favourites are moved forward and not just left in input order.
 */
const sensors = Array.from({ length: 7 }, (_, i) => ({ sensor_type: 'custom', sensor_name: `S${i}`, display_value: String(i), favorite: i === 6 }));

describe('SensorDashboard', () => {
  it('compact: four tiles, favourites first, and the button for the rest', async () => {
    renderScreen(<SensorDashboard sensors={sensors} compact />);
    expect(await screen.findAllByTestId('sensor-dashboard-tile')).toHaveLength(4);
    expect(screen.getByText('S6 ★')).toBeTruthy();
    fireEvent.press(screen.getByText('Show More Sensors (+3)'));
    expect(screen.getAllByTestId('sensor-dashboard-tile')).toHaveLength(7);
    expect(screen.getByText('Show Less Sensors')).toBeTruthy();
  });

  it('nothing to show draws nothing; without an IMEI a tap asks nothing', async () => {
    renderScreen(
      <>
        <SensorDashboard />
        <SensorDashboard attributes={{ lat: 1, Speed: 42 }} />
      </>,
    );
    expect(await screen.findAllByTestId('sensor-dashboard')).toHaveLength(1);
    // getByTestId throws on more than one match, so this press also shows that the two attributes
    // produce a single tile.
    fireEvent.press(screen.getByTestId('sensor-dashboard-tile'));
    expect(screen.queryByText('Add to Favorites')).toBeNull();
  });

  it.each(['light', 'dark'] as const)('labels and values read on their tile over the page in the %s theme', async (mode) => {
    const store = createStore();
    store.set(themeProvider, { setThemeMode: mode });
    const readings = [
      { sensor_type: 'fuel', sensor_name: 'Fuel Level', display_value: '26 %' },
      { sensor_type: 'ignition', sensor_name: 'Ignition', display_value: 'ON' },
      { sensor_type: 'door', sensor_name: 'Door', display_value: 'OPEN' },
    ];
    renderScreen(<SensorDashboard sensors={readings} />, { store });
    await screen.findAllByTestId('sensor-dashboard-tile');
    const theme = AppTheme[mode](store.get(themeProvider).seedColor);
    const tile = over(withOpacity(mode === 'dark' ? 0xff2a2a2a : 0xffeeeeee, 0.4), argbFromCss(theme.colors.background));
    // Styles arrive as nested arrays; flattening them and keeping the last colour gives the one
    // React Native applies.
    const colourOf = (text: string) => argbFromCss([screen.getByText(text).props.style].flat(3).reduce((c, st) => st?.color ?? c, '') as string);
    for (const text of ['Fuel Level', 'Ignition', 'Door', '26 %', 'ON', 'OPEN']) expect(contrastRatio(colourOf(text), tile)).toBeGreaterThanOrEqual(4.5);
  });
});
