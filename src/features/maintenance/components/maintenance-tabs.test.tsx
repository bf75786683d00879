/*
 * Renders the tab bar in the light and the dark theme and compares how strongly its two labels
 * contrast with the bar behind them.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { Provider } from 'jotai';
import { themeProvider } from '@/core/providers/theme-provider';
import { argbFromCss } from '@/shared/theme/colors';
import { contrastRatio } from '@/shared/theme/contrast';
import { MaintenanceTabs } from './maintenance-tabs';

/**
 * Flattens nested style arrays and keeps the last colour found, since later styles win in React
 * Native.
 */
const labelColour = (name: string) => [screen.getByText(name).props.style].flat(3).reduce((c, s) => s?.color ?? c, '') as string;

it.each(['light', 'dark'] as const)('the chosen tab stands out more than the other in the %s theme', (mode) => {
  const store = createStore();
  store.set(themeProvider, { setThemeMode: mode });
  render(
    <Provider store={store}>
      <MaintenanceTabs tab="upcoming" onTab={() => undefined} />
    </Provider>,
  );
  // The bar's own background is read from the rendered tablist, so the ratios follow the real
  // theme colours.
  const bar = argbFromCss([screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style].flat(3).reduce((c, s) => s?.backgroundColor ?? c, ''));
  const chosen = contrastRatio(argbFromCss(labelColour('Upcoming')), bar);
  const other = contrastRatio(argbFromCss(labelColour('History')), bar);
  expect(chosen).toBeGreaterThan(other);
  // 4.5 is the usual WCAG AA minimum for normal-sized text, so the unchosen label must stay
  // readable too.
  expect(other).toBeGreaterThanOrEqual(4.5);
});
