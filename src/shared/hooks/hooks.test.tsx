/*
 * Tests two hooks through small components. The clock hook runs on fake timers, which the tests
 * move by hand, and on a clock put into the store; the focus hook runs under a real router with
 * two pages. Timer steps and navigation are wrapped in `act`, so the renders they cause are done
 * before the next check.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai/vanilla';
import { clockAtom } from '@/core/providers/environment';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from '@/testing/render-screen';
import { useNow } from './use-now';
import { useRefreshOnFocus } from './use-refresh-on-focus';

describe('useNow', () => {
  // The start time is fixed as well, so `Date.now()` moves only with the timers.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2025, 0, 1, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // Shows whole seconds since a moment. Its props stay the same throughout a test, so a changed
  // text can only come from the hook.
  function Age({ since, every }: { since: number; every: number }) {
    const now = useNow(every);
    return <AppText testID="age">{`${Math.floor((now - since) / 1000)}s`}</AppText>;
  }

  it('renews the time at its interval, so a text of it ages without anything else changing', () => {
    const since = Date.now();
    renderScreen(<Age since={since} every={30_000} />);
    expect(screen.getByTestId('age')).toHaveTextContent('0s');
    // One millisecond short of the interval: the text must still show the old time, although the
    // clock has moved on by almost 30 seconds.
    act(() => jest.advanceTimersByTime(29_999));
    expect(screen.getByTestId('age')).toHaveTextContent('0s');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('age')).toHaveTextContent('30s');
    // Two more intervals pass in one step: 30 s plus 60 s gives 90 s.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('age')).toHaveTextContent('90s');
  });

  it("reads the store's clock, so a page follows the time its records were made in", () => {
    const store = createStore();
    let t = 5_000;
    // Reads `t` at each call, so assigning to `t` later moves this clock without touching the
    // timers.
    store.set(clockAtom, { now: () => t });
    renderScreen(<Age since={0} every={1000} />, { store });
    expect(screen.getByTestId('age')).toHaveTextContent('5s');
    t = 65_000;
    // Only one second of timer time passes, yet the text jumps from 5 s to 65 s: the interval says
    // when to look, the store's clock says what time it is.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('age')).toHaveTextContent('65s');
  });

  it('stops its timer when the view goes', () => {
    const view = renderScreen(<Age since={Date.now()} every={1000} />);
    const before = jest.getTimerCount();
    view.unmount();
    // Compares counts instead of expecting zero, since other parts of the rendered tree may hold
    // timers too.
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});

describe('useRefreshOnFocus', () => {
  it('refreshes each time the page comes back into view, not on its first showing', () => {
    const refresh = jest.fn();
    function List() {
      useRefreshOnFocus(refresh);
      return <AppText>List</AppText>;
    }
    // The second route gives the router somewhere to go, so that the list can lose the focus and
    // regain it.
    const view = renderScreen(<List />, { route: '/list', routes: { details: () => <AppText>Details</AppText> } });
    expect(refresh).not.toHaveBeenCalled();
    act(() => router.push('/details'));
    expect(screen.getByText('Details')).toBeTruthy();
    expect(view.getPathname()).toBe('/details');
    act(() => router.back());
    expect(view.getPathname()).toBe('/list');
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => router.push('/details'));
    act(() => router.back());
    // A second round trip shows that the hook goes on working after its first refresh.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
