/*
 * Exercises the message store through a rendered screen, under fake timers so that lifetimes pass
 * without waiting. One group covers `showMessage` and `dismissMessage`: kinds, replacement,
 * expiry, actions and stale ids. The other covers `useMessages`, whose messages belong to the
 * component that showed them and must go with it, without touching anyone else's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { renderScreen } from '@/testing/render-screen';
import { dismissMessage, showMessage, useMessages, type MessageInput } from './messages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives null when nothing is shown, because `getByTestId` would throw then.
 */
const shownText = () => screen.queryByTestId('message') && screen.getByTestId('message').props['aria-label'];

describe('showMessage', () => {
  it.each<[string, MessageInput | string, string]>([
    ['a plain text as information', 'Copied', 'message-info'],
    ['a success', { text: 'Saved', kind: 'success' }, 'message-success'],
    ['a warning', { text: 'Disabled', kind: 'warning' }, 'message-warning'],
    ['an error', { text: 'Failed to save', kind: 'error' }, 'message-error'],
  ])('shows %s', (_name, input, testID) => {
    renderScreen(<></>);
    act(() => void showMessage(input));
    expect(screen.getByTestId(testID)).toHaveTextContent(typeof input === 'string' ? input : input.text);
  });

  it('goes after its time (4 s unless given), and a newer one replaces it', () => {
    renderScreen(<></>);
    act(() => void showMessage('First'));
    act(() => jest.advanceTimersByTime(3000));
    // First is due at 4000 ms and Second at 3000 + 2000 = 5000, so the check at 4500 falls between
    // the two and the last one lands on 5000.
    act(() => void showMessage({ text: 'Second', durationMs: 2000 }));
    expect(shownText()).toBe('Second');
    expect(screen.queryByText('First')).toBeNull();
    // The first one's timer must not take the second away.
    act(() => jest.advanceTimersByTime(1500));
    expect(shownText()).toBe('Second');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it('runs its action once and goes; dismissing by an old id leaves a newer message', () => {
    const undo = jest.fn();
    renderScreen(<></>);
    let first = 0;
    act(() => void (first = showMessage({ text: 'Deleted', action: { label: 'Undo', onPress: undo } })));
    fireEvent.press(screen.getByTestId('message-action'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message')).toBeNull();

    act(() => void showMessage('Later'));
    // The id belongs to the message the action already closed, so this call must change nothing.
    act(() => dismissMessage(first));
    expect(shownText()).toBe('Later');
    // Without an id, whatever is on screen goes.
    act(() => dismissMessage());
    expect(screen.queryByTestId('message')).toBeNull();
  });
});

describe('useMessages', () => {
  function Page({ onShow }: { onShow: (show: (text: string) => void) => void }) {
    const { show } = useMessages();
    // Hands the page's own `show` to the test, which can then call it even after the page has
    // unmounted.
    useEffect(() => onShow(show), [onShow, show]);
    return null;
  }

  it("takes a page's message away with the page, and drops what it shows after it has gone", () => {
    let show!: (text: string) => void;
    const view = renderScreen(<Page onShow={(s) => (show = s)} />);
    act(() => show('Saving'));
    expect(shownText()).toBe('Saving');
    act(() => view.unmount());
    // A fresh screen is needed to see what the store holds, since the old host went with the first
    // view.
    renderScreen(<></>);
    expect(screen.queryByTestId('message')).toBeNull();
    // The hook drops this call before it reaches the store, as an answer arriving after the page
    // closed would be.
    act(() => show('Saved'));
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it("leaves another page's message when it goes", () => {
    let show!: (text: string) => void;
    let hide!: () => void;
    // Hiding only the page keeps the host mounted, so what is still on screen can be read
    // afterwards.
    function Toggle() {
      const [on, setOn] = useState(true);
      hide = () => setOn(false);
      return on ? <Page onShow={(s) => (show = s)} /> : null;
    }
    renderScreen(<Toggle />);
    act(() => show('Mine'));
    act(() => void showMessage('From elsewhere'));
    // The page still remembers the id of "Mine" and dismisses it on leaving, but that id is no
    // longer the current one.
    act(() => hide());
    expect(shownText()).toBe('From elsewhere');
  });
});
