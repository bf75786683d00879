/*
 * Runs the whole driver home page against a tracking kit with simulated location, sensors,
 * network, battery, clock and gateway. Each test gets a new kit and store, renders the page, moves
 * the kit's clock forward and reads the result from the cards. Teardown stops both tracking
 * services before the kit closes. Results that arrive later are awaited, while a fixed short pause
 * serves for letting pending work finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { createStore } from 'jotai/vanilla';
import { backgroundTrackingServiceProvider, locationServiceProvider, trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { startTrackingKit, type TrackingKit } from '@/core/testing/tracking-kit';
import { captureLogs } from '@/core/utils/logger';
import { renderScreen } from '@/testing/render-screen';
import { DriverHomeScreen } from './driver-home-screen';

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2025, 08:00 UTC.
 */
const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);

/**
 * Lets pending I/O and renders run before a check that nothing else happens; a check that
 * something happened waits for it instead (TCP to the stand-in gateway takes longer when busy).
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('DriverHomeScreen', () => {
  let kit: TrackingKit;
  let store: ReturnType<typeof createStore>;
  let logs: ReturnType<typeof captureLogs>;

  const show = async () => {
    // The page gets the store of this test, so services fetched from the store in a test are the
    // ones the page uses.
    renderScreen(<DriverHomeScreen />, { store, route: '/driver/home' });
    await settle();
  };
  // Reads the raw child of the value text, which is a string; hence comparisons with '0' and
  // '87%', not numbers.
  const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(T0);
    // The id must be stored before the page renders, as the first test expects it in the chip
    // straight after show.
    await kit.secureStore.setItem('device_id', 'MOB-AND-5');
    store = kit.store();
  });
  afterEach(async () => {
    // Stopping can change state the page still displays, so it happens inside act. Both services
    // are stopped, also in tests that never started them.
    await act(async () => {
      await store.get(backgroundTrackingServiceProvider).stopService();
      await store.get(locationServiceProvider).stopTracking();
    });
    // Work set off by stopping gets time to finish before the kit it depends on is closed. Log
    // capture ends last, so output during closing is still caught.
    await settle();
    await kit.close();
    logs.stop();
  });

  it('starts both paths, shows what the background service reports, and pauses', async () => {
    await show();
    expect(screen.getByText('Tracking Paused')).toBeTruthy();
    expect(screen.getByText('Tap Start to begin tracking')).toBeTruthy();
    expect(screen.getByText('ID: MOB-AND-5')).toBeTruthy();
    expect(screen.queryByTestId('location-card')).toBeNull();
    expect(screen.queryByTestId('sensor-card')).toBeNull();

    fireEvent.press(screen.getByText('Start Tracking'));
    // The press only sets the start going; the host's promise tells when the background service is
    // really up.
    await act(() => kit.host.started);
    expect(await screen.findByText('Tracking Active')).toBeTruthy();
    expect(screen.getByText('Pause Tracking')).toBeTruthy();
    // The first fix is counted as queued at once, hence 0 sent and 1 waiting.
    await waitFor(() => expect([value('stat-sent'), value('stat-queued'), value('stat-battery')]).toEqual(['0', '1', '87%']));
    expect(kit.location.watchers.size).toBe(1);
    expect(screen.getByTestId('location-latitude').props.children).toBe('52.520000');
    expect(screen.getByTestId('location-altitude').props.children).toBe('34 m');
    expect(screen.getByText('WIFI')).toBeTruthy();

    // Chosen to show rounding: 0.04 must read 0.0 and 9.81 must read 9.8. The gyroscope gets no
    // reading, so its row must be missing.
    kit.motion.accelerate({ x: 0.04, y: 9.81, z: -1.26 });
    // The platform's word is cellular, while the chip is expected to say MOBILE, so this also
    // covers the translation between the two.
    kit.network.report('cellular');
    kit.battery.percent = 15;
    await act(() => kit.ticker.advance(10_000)); // next fix; the flush sends both
    // The sent count trails by one step: 0 sent with 2 queued here, and 2 sent after the next 10
    // seconds. Battery 15 is not above 20, so the alert icon is due.
    await waitFor(() => expect([value('stat-sent'), value('stat-queued'), value('stat-battery')]).toEqual(['0', '2', '15%']));
    expect(screen.getByTestId('stat-battery-icon-battery-alert')).toBeTruthy();
    expect(screen.getByText('MOBILE')).toBeTruthy();
    expect(screen.getByText('X: 0.0')).toBeTruthy();
    expect(screen.getByText('Y: 9.8')).toBeTruthy();
    expect(screen.queryByTestId('sensor-gyro')).toBeNull();
    expect(screen.getByText('Updated 0s ago')).toBeTruthy();

    await act(() => kit.ticker.advance(10_000));
    await waitFor(() => expect(value('stat-sent')).toBe('2'));

    fireEvent.press(screen.getByText('Pause Tracking'));
    expect(await screen.findByText('Tracking Paused')).toBeTruthy();
    expect(screen.queryByTestId('sensor-card')).toBeNull();
    // The title may change before the location watcher is gone, so its removal is awaited.
    await waitFor(() => expect(kit.location.watchers.size).toBe(0));
    expect(await kit.host.isRunning()).toBe(false);

    // No fix comes while paused: the time text ages on its own at the next second.
    await act(() => kit.ticker.advance(125_000));
    // 125 seconds make 125 / 60 = 2.08, rounded down to 2 minutes.
    await waitFor(() => expect(screen.getByTestId('last-update')).toHaveTextContent(/Updated 2m ago/));
  });

  it('shows a service that already runs as active and asks it for its status', async () => {
    // With the gateway refusing connections nothing can be delivered, so fixes pile up in the
    // queue.
    await kit.gateway.faults.refuseConnections(true);
    await store.get(backgroundTrackingServiceProvider).startService();
    await kit.host.started;
    // The service runs before the page exists: one fix at the start, one at 10 s and one at 20 s
    // give the 3 queued positions expected below.
    await kit.ticker.advance(20_000);
    await show();
    expect(await screen.findByText('Tracking Active')).toBeTruthy();
    await waitFor(() => expect(value('stat-queued')).toBe('3'));
  });

  it('says so in a browser, where tracking cannot run', async () => {
    // The host is copied with one field changed, leaving the rest of the platform as the kit made
    // it.
    store.set(trackingPlatformAtom, { ...kit.platform, host: { ...kit.host, available: false } });
    await show();
    expect(screen.getByTestId('tracking-unavailable')).toBeTruthy();
    expect(screen.getByTestId('tracking-toggle').props.accessibilityState?.disabled).toBe(true);
  });
});
