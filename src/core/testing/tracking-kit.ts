import { createStore } from 'jotai/vanilla';
import { startGateway, type RunningGateway } from '@dev-server/gateway/gateway';
import { createInProcessHost, type InProcessHost } from '@/platform/background-host';
import { createManualBattery, type ManualBattery } from '@/platform/battery/battery';
import { createRecordingHaptics } from '@/platform/haptics/haptics';
import { createMemoryBoxOpener, type BoxOpener } from '@/platform/key-value/key-value';
import { createRecordingNotifications, type RecordingNotifications } from '@/platform/local-notifications/local-notifications';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fake-location';
import { createManualMotionSensors, type ManualMotionSensors } from '@/platform/motion-sensors/motion-sensors';
import { createManualNetwork, type ManualNetwork } from '@/platform/network/network';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store/secure-store';
import { nodeTcp } from '@/platform/tcp/node-tcp';
import { boxesAtom, secureStoreAtom } from '@/core/providers/environment';
import { trackingPlatformAtom, type TrackingPlatform } from '@/core/providers/tracking-providers';
import { ManualTicker } from '@/core/utils/ticker';

/** Quick waits so that a run of a thousand fixes stays short; the gateway still answers over real TCP. */
export const FAST_GATEWAY = { loginWaitMs: 2, ackTimeoutMs: 1_000, connectTimeoutMs: 2_000 };

export interface TrackingKit {
  gateway: RunningGateway;
  ticker: ManualTicker;
  location: FakeLocation;
  battery: ManualBattery;
  motion: ManualMotionSensors;
  network: ManualNetwork;
  secureStore: SecureStore;
  openBox: BoxOpener;
  host: InProcessHost;
  notifications: RecordingNotifications;
  platform: TrackingPlatform;
  /** A provider store over this kit's facilities. */
  store(): ReturnType<typeof createStore>;
  close(): Promise<void>;
}

/**
 * Test support: the tracking facilities of a phone as fakes (position,
 * battery, sensors, network, clock), against a stand-in gateway over real
 * TCP on loopback.
 */
export async function startTrackingKit(startMs = Date.UTC(2025, 2, 10, 8, 0, 0)): Promise<TrackingKit> {
  const gateway = await startGateway({ port: 0 });
  const ticker = new ManualTicker(startMs);
  // Each request gives a fresh fix taken "now".
  const location = createFakeLocation({ current: () => ({ latitude: 52.52, longitude: 13.405, speed: 0, heading: 0, altitude: 34, accuracy: 5, timestamp: ticker.now() }) });
  const battery = createManualBattery(87);
  const motion = createManualMotionSensors();
  const network = createManualNetwork('wifi');
  const secureStore = createMemorySecureStore();
  const openBox = createMemoryBoxOpener();
  const host = createInProcessHost();
  const notifications = createRecordingNotifications();
  const platform: TrackingPlatform = {
    tcp: nodeTcp,
    location,
    battery,
    motion,
    network,
    host,
    hostOs: 'android',
    notifications,
    haptics: createRecordingHaptics(),
    ticker,
    gateway: { host: '127.0.0.1', address: 'https://127.0.0.1', port: gateway.port, ...FAST_GATEWAY },
  };
  return {
    gateway,
    ticker,
    location,
    battery,
    motion,
    network,
    secureStore,
    openBox,
    host,
    notifications,
    platform,
    store() {
      const store = createStore();
      store.set(trackingPlatformAtom, platform);
      store.set(secureStoreAtom, secureStore);
      store.set(boxesAtom, { open: openBox });
      return store;
    },
    async close() {
      await gateway.close();
      // Lets the phone side see its connections end while the test still captures logs.
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
  };
}
