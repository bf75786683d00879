/*
 * Renders the logo under a store of its own for each brand colour in both modes, and measures the
 * colour handed to the drawing against the white square behind it. The theme is set through the
 * store because the logo takes no colour prop.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { themeProvider } from '@/core/providers/theme-provider';
import { BRAND_COLORS } from '@/shared/theme/brand-colors';
import { argbFromCss } from '@/shared/theme/colors';
import { contrastRatio } from '@/shared/theme/contrast';
import logo from '../../../assets/images/logo.svg';
import { AppLogo } from './app-logo';

describe('AppLogo', () => {
  it('is the drawing of assets/images/logo.svg', () => {
    expect(logo).toMatch(/^<svg [^>]*viewBox="0 0 64 64"/);
    expect(logo).toContain('currentColor');
  });

  it.each(BRAND_COLORS.flatMap((seed) => [['light', seed] as const, ['dark', seed] as const]))('in %s with brand %s draws the mark readable on its white square', (mode, seed) => {
    const store = createStore();
    store.set(themeProvider, { setThemeMode: mode });
    store.set(themeProvider, { setSeedColor: seed });
    // Proves the seed was taken; otherwise each case could pass on a default colour.
    expect(store.get(themeProvider).seedColor).toBe(seed);
    render(
      <Provider store={store}>
        <AppLogo size={96} />
      </Provider>,
    );
    // The xml prop finds the drawing, whose color prop fills the currentColor checked above.
    const drawn = screen.UNSAFE_getByProps({ xml: logo });
    expect(contrastRatio(argbFromCss(drawn.props.color), 0xffffffff)).toBeGreaterThanOrEqual(3);
    expect(screen.getByLabelText('Orvo GPS')).toBeTruthy();
  });
});
