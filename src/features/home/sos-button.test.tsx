/*
 * Checks the SOS button from hold to answer under fake timers: a hold of three seconds sends one
 * alert, an earlier release sends none. Location, haptics and the sender are replaced by recording
 * fakes, and the sender's promise stays open until a test settles it. That makes the state during
 * a send visible. Time has to be moved through the wait helper, so that promise callbacks and
 * renders run along with the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { trackingPlatformAtom, type TrackingPlatform } from '@/core/providers/tracking-providers';
import { createRecordingHaptics, type RecordingHaptics } from '@/platform/haptics/haptics';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fake-location';
import { SosButton } from './sos-button';
import { sosSenderProvider } from './sos-sender';
import { ScreenTestFrame } from '@/testing/test-roots';

describe('SosButton', () => {
  let location: FakeLocation;
  let haptics: RecordingHaptics;
  let sent: [number, number][];
  // Stays undefined until the button calls the sender, which is why the tests reach it with ?.
  // throughout.
  let answer: { resolve: () => void; reject: (e: Error) => void } | undefined;

  const renderButton = () => {
    const store = createStore();
    // The store's default platform is kept except for location and haptics, the two parts these
    // tests steer.
    store.set(trackingPlatformAtom, { ...store.get(trackingPlatformAtom), location, haptics } as TrackingPlatform);
    store.set(sosSenderProvider, {
      sendSOS: (lat, lon) => {
        sent.push([lat, lon]);
        return new Promise<void>((resolve, reject) => (answer = { resolve, reject }));
      },
    });
    return render(
      <ScreenTestFrame store={store}>
        <SosButton />
      </ScreenTestFrame>,
    );
  };
  // Fires the long press event directly, so the three seconds are counted from here, without the
  // delay a real finger would need first.
  const hold = () => fireEvent(screen.getByTestId('sos-button'), 'longPress');
  const release = () => fireEvent(screen.getByTestId('sos-button'), 'pressOut');
  // The async callback makes act wait for promise callbacks as well, such as the position lookup
  // that comes between the end of the hold and the send.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => {
    // Must come before the button renders, so that its timers are created on the fake clock.
    jest.useFakeTimers();
    location = createFakeLocation({ current: { latitude: 25.2048, longitude: 55.2708 } });
    haptics = createRecordingHaptics();
    sent = [];
    answer = undefined;
  });
  afterEach(() => jest.useRealTimers());

  it('sends nothing when released after 2.9 s, and empties the ring', async () => {
    renderButton();
    hold();
    await wait(2900);
    // 2900 of 3000 ms is 96.67 %, shown as 97.
    expect(screen.getByTestId('sos-progress').props.accessibilityValue.now).toBe(97);
    release();
    // Goes well past the three second mark to prove that the release really ended the countdown.
    await wait(5000);
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('sos-progress')).toBeNull();
    expect(screen.getByText('SOS')).toBeTruthy();
  });

  it('sends one SOS with the position after a 3 s hold, however long it is held after', async () => {
    renderButton();
    hold();
    await wait(3000);
    expect(sent).toEqual([[25.2048, 55.2708]]);
    expect(screen.getByTestId('sos-spinner')).toBeTruthy();
    release(); // does not cancel the send
    // Another full hold time passes during the send; a countdown that restarted would show up as a
    // second entry.
    await wait(3000);
    expect(sent).toHaveLength(1);
    await act(async () => answer?.resolve());
    expect(screen.getByText('SOS Alert Sent!')).toBeTruthy();
    // Order matters here: the heavy impact comes before the vibration, and neither is repeated.
    expect(haptics.given).toEqual(['heavyImpact', 'vibrate']);
    // After three more seconds the success message has gone and the button is back at its idle
    // text.
    await wait(3000);
    expect(screen.queryByTestId('message')).toBeNull();
    expect(screen.getByText('SOS')).toBeTruthy();
  });

  it.each([
    ['no position', () => void (location.current = new Error('Location services are disabled')), 'SOS failed: Location services are disabled'],
    ['a failed request', () => undefined, 'SOS failed: No connection to the server'],
  ])('shows the failure and returns to idle on %s', async (_name, arrange, message) => {
    // Runs before the hold, because the position is looked up when the hold completes.
    arrange();
    renderButton();
    hold();
    await wait(3000);
    // In the case without a position the sender was never called, so answer is undefined and this
    // line does nothing; the message then comes from the location error.
    await act(async () => answer?.reject(new Error('No connection to the server')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('SOS')).toBeTruthy();
  });

  it.each([
    ['refused', { code: 1, message: 'User denied Geolocation' }, 'SOS failed: User denied Geolocation'],
    ['unavailable', Object.assign(Object.create({ toString: () => '[object GeolocationPositionError]' }), { code: 2, message: 'Position unavailable' }), 'SOS failed: Position unavailable'],
  ])('with location %s and no last position, says why in words', async (_name, error, message) => {
    // The rejected values are plain objects and not Error instances. The second one even turns
    // into "[object GeolocationPositionError]" as a string, so the text has to be taken from its
    // message property.
    location.getCurrentPosition = () => Promise.reject(error);
    renderButton();
    hold();
    await wait(3000);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/object/)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends the last known position when no fresh one comes', async () => {
    // The fresh lookup fails at once, so the last known position is used without any waiting.
    location.current = new Error('Location permission denied');
    location.lastKnown = { latitude: 24.45, longitude: 54.38 };
    renderButton();
    hold();
    await wait(3000);
    expect(sent).toEqual([[24.45, 54.38]]);
    await act(async () => answer?.resolve());
    expect(screen.getByText('SOS Alert Sent!')).toBeTruthy();
  });

  it('waits 10 s for a fresh position, then takes the last known one', async () => {
    // A promise that never settles leaves the time limit as the one way forward.
    location.getCurrentPosition = () => new Promise(() => undefined); // a phone that never answers
    location.lastKnown = { latitude: 1, longitude: 2 };
    renderButton();
    hold();
    // The 10 s limit starts once the 3 s hold is over, so it falls at 13 s. This stops at 12.9 s,
    // and the next step goes to 13.1 s.
    await wait(3000 + 9900);
    expect(sent).toEqual([]);
    await wait(200);
    expect(sent).toEqual([[1, 2]]);
  });

  it('still completes the request when the page goes away during the send', async () => {
    const { unmount } = renderButton();
    hold();
    await wait(3000);
    // The request is already under way here; answering it after the page has gone must neither
    // throw nor send again.
    unmount();
    await act(async () => answer?.resolve());
    expect(sent).toHaveLength(1);
  });
});
