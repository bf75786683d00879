/*
 * Runs the app's side and the worker together, on fake phone facilities and a manual clock,
 * against a gateway over real TCP. The clock moves only through the ticker, so the times of the
 * fixes are exact, while socket events and shutdown take real time and have to be waited for. Each
 * test gets a new kit and reads the outcome from the gateway's log, the host, the captured log
 * lines or the messages sent to the app.
 */
import type { createStore } from 'jotai/vanilla';
import { backgroundTrackingServiceProvider } from '@/core/providers/tracking-providers';
import { startTrackingKit, type TrackingKit } from '@/core/testing/tracking-kit';
import { captureLogs } from '@/core/utils/logger';
import type { MessageArgs } from '@/platform/background-host';
import { openPendingFixes } from './pending-fixes';
import type { BackgroundTrackingService } from './background-tracking-service';

const T0 = Date.UTC(2025, 2, 10, 8, 0, 0);
const PHONE = 'MOB-AND-9';

describe('BackgroundTrackingService', () => {
  let kit: TrackingKit;
  let store: ReturnType<typeof createStore>;
  let background: BackgroundTrackingService;
  let logs: ReturnType<typeof captureLogs>;
  let messages: [string, MessageArgs | undefined][];

  // startService resolves once the host has been told to start. The worker's own start, with its
  // login and first fix, is awaited separately through the host.
  const start = async () => {
    await background.startService();
    await kit.host.started;
  };
  // A stop is only a request to the worker, so this polls the host in real time, for at most 200
  // turns of 2 ms. It then returns without failing, which leaves the verdict to the test's own
  // checks.
  const stopped = async () => {
    for (let i = 0; i < 200 && (await kit.host.isRunning()); i++) await new Promise((r) => setTimeout(r, 2));
  };

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(T0);
    // Stored before the service starts, so that the worker uses this id and does not make a new
    // one. The tests find their phone at the gateway by it.
    await kit.secureStore.setItem('device_id', PHONE);
    store = kit.store();
    background = store.get(backgroundTrackingServiceProvider);
    messages = [];
    for (const name of ['positionUpdate', 'statusUpdate'] as const) background.on(name, (args) => messages.push([name, args]));
  });
  afterEach(async () => {
    // Does nothing when the test has already stopped the service. Otherwise the worker has to end
    // before the gateway closes, and log capture ends last so that closing messages are still
    // caught.
    await background.stopService();
    await stopped();
    await kit.close();
    logs.stop();
  });

  it('sets up its channel and foreground notification, and starts once', async () => {
    await start();
    await background.startService();
    expect(kit.notifications.channels.get('orvo_tracking_channel')).toMatchObject({ name: 'Orvo GPS Tracking', description: 'Location tracking service', importance: 'low', sound: false, vibration: false });
    expect(kit.host.config).toMatchObject({ notificationId: 888, channelId: 'orvo_tracking_channel', initialTitle: 'Orvo GPS Tracking', initialContent: 'Initializing...', autoStart: false, autoStartOnBoot: true, foregroundMode: true, foregroundServiceType: 'location' });
    await expect(kit.secureStore.getItem('tracking_enabled')).resolves.toBe('true');
    // The filter keeps lines that begin with 'Service ', from the worker and the app's side alike.
    // The second startService adds only 'already running'.
    expect(logs.lines.filter((l) => l.startsWith('[BackgroundService] Service '))).toEqual([
      '[BackgroundService] Service started in isolate',
      '[BackgroundService] Service started',
      '[BackgroundService] Service already running',
    ]);
  });

  it('reports each fix to the app as a JSON copy, and its status on request', async () => {
    await kit.gateway.faults.refuseConnections(true);
    await start();
    // The first fix comes at the start and polls follow at 10 s and 20 s, which makes three
    // position updates.
    await kit.ticker.advance(20_000);
    background.invoke('getStatus');
    expect(messages.map(([name]) => name)).toEqual(['positionUpdate', 'positionUpdate', 'positionUpdate', 'statusUpdate']);
    expect(messages[0][1]).toEqual({
      lat: 52.52, lon: 13.405, speed: 0, altitude: 34, accuracy: 5, battery: 87, positionsSent: 0, positionsQueued: 1, accel: null, gyro: null, network: 'wifi', charging: false,
    });
    // Nothing could be sent, so the three fixes are all still queued.
    expect(messages[3][1]).toEqual({ isTracking: true, positionsSent: 0, positionsQueued: 3 });
    expect(kit.host.notification).toEqual({ title: '🛰️ Tracking Active', content: '📍 52.5200, 13.4050 • 08:00\n📤 Sent: 0 | 📦 Queued: 3 | 🔋 87%' });
  });

  it('sends the fixes it kept while the gateway was down, in order, once it is back', async () => {
    await kit.gateway.faults.refuseConnections(true);
    await start();
    await kit.ticker.advance(30_000);
    await kit.gateway.faults.refuseConnections(false);
    await kit.ticker.advance(10_000);
    // The fixes of 0 to 30 s wait while connections are refused. The one polled at 40 s goes out
    // in the same tick's flush, which makes five.
    const times = [0, 10, 20, 30, 40].map((s) => new Date(T0 + s * 1000).toISOString());
    expect(kit.gateway.phone(PHONE).positions.map((p) => p.message?.ts)).toEqual(times);
    background.invoke('getStatus');
    expect(messages.at(-1)?.[1]).toEqual({ isTracking: true, positionsSent: 5, positionsQueued: 0 });
  });

  it('keeps fixes pending at a stop and sends them first after the next start', async () => {
    await kit.gateway.faults.refuseConnections(true);
    await start();
    await kit.ticker.advance(10_000);
    await background.stopService();
    await stopped();
    await expect(kit.secureStore.getItem('tracking_enabled')).resolves.toBe('false');
    // The two fixes are those of 0 s and 10 s. The list is opened anew from the kit's storage,
    // which shows that they outlive the worker.
    expect(openPendingFixes(kit.openBox).length).toBe(2);
    await kit.gateway.faults.refuseConnections(false);
    await kit.ticker.advance(60_000); // time passes while stopped; nothing runs
    await start();
    await kit.ticker.advance(10_000);
    // The second start happens at 10 + 60 = 70 s and takes a fix at once, and the next poll is at
    // 80 s. The kept fixes of 0 s and 10 s go ahead of both.
    expect(kit.gateway.phone(PHONE).positions.map((p) => p.message?.ts)).toEqual([0, 10, 70, 80].map((s) => new Date(T0 + s * 1000).toISOString()));
  });

  it('reconnects instead of a heartbeat when the connection is down, and beats 60 s later', async () => {
    kit.location.current = new Error('No fix'); // nothing pending, so no flush connects
    await start();
    const log = kit.gateway.phone(PHONE);
    kit.gateway.dropConnections();
    await kit.gateway.waitFor(() => logs.lines.includes('[BackgroundService] Socket closed'));
    await kit.ticker.advance(60_000);
    // The first login belongs to the start. The second takes the place of the heartbeat due at 60
    // s, and the beat itself follows at 120 s.
    await kit.gateway.waitFor(() => log.logins.length === 2);
    expect(log.heartbeats.length).toBe(0);
    await kit.ticker.advance(60_000);
    await kit.gateway.waitFor(() => log.heartbeats.length === 1);
    expect(log.logins.length).toBe(2);
  });

  it('stops a service that an earlier run of the app started', async () => {
    await start();
    // A second store over the same kit gives a new service object, not yet initialized, that
    // shares only the host and storage with the first.
    const laterRun = kit.store().get(backgroundTrackingServiceProvider);
    await laterRun.stopService();
    await stopped();
    expect(await kit.host.isRunning()).toBe(false);
  });

  it('starts again after the phone boots', async () => {
    await start();
    await background.stopService();
    await stopped();
    // The service comes back although the stop left 'tracking_enabled' at 'false'.
    await expect(kit.host.boot()).resolves.toBe(true);
    await kit.host.started;
    expect(kit.gateway.phone(PHONE).logins.length).toBeGreaterThanOrEqual(1);
    expect(await kit.host.isRunning()).toBe(true);
  });
});
