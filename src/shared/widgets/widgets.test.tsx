/*
 * Tests three small shared widgets: the offline banner, the empty state and the app's text. The
 * banner tests put a manual network in a jotai store, render under that store, and then report new
 * connection states by hand. Reports go through act so that React has applied the update before
 * the next expectation looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { StyleSheet } from 'react-native';
import { networkMonitorAtom } from '@/core/connectivity/connectivity-provider';
import { createManualNetwork, type ManualNetwork } from '@/platform/network';
import { argbFromCss } from '@/shared/theme/colors';
import { contrastRatio } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { ConnectivityBanner, OFFLINE_TEXT } from './connectivity-banner';
import { EmptyState } from './empty-state';

/**
 * Makes a new store for each render, so no test sees another's network. The monitor is set before
 * rendering, so the banner finds it on its first render.
 */
function withNetwork(net: ManualNetwork, ui: React.ReactElement) {
  const store = createStore();
  store.set(networkMonitorAtom, { monitor: net });
  return render(<Provider store={store}>{ui}</Provider>);
}

describe('ConnectivityBanner', () => {
  it('shows nothing while the first value is still being found, and nothing online', () => {
    const net = createManualNetwork('wifi', false);
    withNetwork(net, <ConnectivityBanner />);
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();
    // The banner must stay away both before this report and after it: an undecided state is not
    // treated as offline, and cellular counts as online.
    act(() => net.report('cellular'));
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();
  });

  it('shows the orange bar offline; a refresh while still offline keeps it', () => {
    const net = createManualNetwork('none');
    withNetwork(net, <ConnectivityBanner />);
    const bar = screen.getByTestId('connectivity-banner');
    // The deep orange, darkened until its white text reads (the raw orange gives 3.1:1).
    const fill = argbFromCss(StyleSheet.flatten(bar.props.style).backgroundColor as string);
    // The two bounds work together: at least 4.5 keeps the white text readable, and less than 5
    // catches a fill darkened much further than that needs.
    expect(contrastRatio(0xffffffff, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(0xffffffff, fill)).toBeLessThan(5);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(OFFLINE_TEXT).toBe('No internet connection — showing cached data');
    // The network is still 'none' when this is pressed, so the bar has to survive the refresh. It
    // goes only after the wifi report below.
    fireEvent.press(screen.getByTestId('connectivity-refresh'));
    expect(screen.getByTestId('connectivity-banner')).toBeTruthy();
    act(() => net.report('wifi'));
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();
  });
});

describe('EmptyState', () => {
  it.each([
    ['a label and a callback', 'Retry', true, true],
    ['a callback only', undefined, true, false],
    ['a label only', 'Retry', false, false],
  ])('with %s shows the button: %s', (_name, label, withCallback, shown) => {
    const onAction = jest.fn();
    render(
      <Provider store={createStore()}>
        <EmptyState icon="directions-car" title="No vehicles" message="Nothing matches" actionLabel={label} onAction={withCallback ? onAction : undefined} />
      </Provider>,
    );
    expect(screen.getByText('No vehicles')).toBeTruthy();
    // The button needs both a label and a callback. With either one missing it must be absent
    // altogether, not merely do nothing when pressed.
    if (shown) {
      fireEvent.press(screen.getByTestId('empty-state-action'));
      expect(onAction).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('empty-state-action')).toBeNull();
    }
  });
});

it('texts are drawn at 0.92 of their size whatever the system setting', () => {
  render(<AppText style={{ fontSize: 20 }}>Hello</AppText>);
  const text = screen.getByText('Hello');
  expect(text.props.allowFontScaling).toBe(false);
  // 20 × 0.92 = 18.4. Font scaling is off, so the system's text setting does not multiply this
  // again.
  expect(StyleSheet.flatten(text.props.style).fontSize).toBe(18.4);
});
