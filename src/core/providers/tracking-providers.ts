/*
 * Builds the tracking services of a store from one replaceable record of phone facilities. The
 * foreground path chains gateway client, position service and location service; the background
 * path hands the same facilities to a worker entry, which gets the raw connector and gateway
 * settings instead of the shared client. Each provider is a derived atom, so the store keeps one
 * instance until something it reads changes. Replace the platform record before the first read, or
 * services already handed out keep the old facilities.
 */
import { atom } from 'jotai/vanilla';
import { hostOs, platformBackgroundHost, type BackgroundHost, type HostOs } from '@/platform/background-host';
import { platformBattery, type BatteryFacility } from '@/platform/battery';
import { platformHaptics, type Haptics } from '@/platform/haptics';
import { platformNotifications, type LocalNotifications } from '@/platform/local-notifications';
import { platformLocation, type LocationFacility } from '@/platform/location';
import { platformMotionSensors, type MotionSensors } from '@/platform/motion-sensors';
import { platformNetwork, type NetworkMonitor } from '@/platform/network';
import { platformTcp, type TcpConnector } from '@/platform/tcp';
import { GatewayClient } from '@/core/tracking/gateway/gateway-client';
import { PositionService } from '@/core/tracking/position-service';
import { BackgroundTrackingService } from '@/core/tracking/background/background-tracking-service';
import { gatewaySettings, type GatewaySettings } from '@/core/tracking/gateway/gateway-settings';
import { createOnStart } from '@/core/tracking/background/worker-entry';
import { LocationQueue } from '@/core/tracking/location/location-queue';
import { LocationService } from '@/core/tracking/location/location-service';
import { SensorService } from '@/core/tracking/sensors/sensor-service';
import { systemTicker, type Ticker } from '@/core/utils/ticker';
import { boxesAtom, secureStoreAtom } from './environment';

/** The phone facilities both tracking paths use; tests put fakes and the stand-in gateway here. */
export interface TrackingPlatform {
  tcp: TcpConnector;
  location: LocationFacility;
  battery: BatteryFacility;
  motion: MotionSensors;
  network: NetworkMonitor;
  host: BackgroundHost;
  hostOs: HostOs;
  notifications: LocalNotifications;
  haptics: Haptics;
  ticker: Ticker;
  /**
   * The three timeouts are optional, so a test can shorten them; left out, they reach the gateway
   * client and the worker entry as undefined.
   */
  gateway: GatewaySettings & { connectTimeoutMs?: number; loginWaitMs?: number; ackTimeoutMs?: number };
}

/**
 * Setting a new record makes the providers that read this atom build new services at their next
 * read; an instance obtained earlier is not changed.
 */
export const trackingPlatformAtom = atom<TrackingPlatform>({
  tcp: platformTcp,
  location: platformLocation,
  battery: platformBattery,
  motion: platformMotionSensors,
  network: platformNetwork,
  host: platformBackgroundHost,
  hostOs,
  notifications: platformNotifications,
  haptics: platformHaptics,
  ticker: systemTicker,
  gateway: gatewaySettings(),
});

export const gatewayClientProvider = atom((get) => {
  const p = get(trackingPlatformAtom);
  return new GatewayClient({
    connector: p.tcp,
    address: p.gateway.address,
    port: p.gateway.port,
    connectTimeoutMs: p.gateway.connectTimeoutMs,
    loginWaitMs: p.gateway.loginWaitMs,
    ackTimeoutMs: p.gateway.ackTimeoutMs,
  });
});

/**
 * Shares the store's gateway client, so replacing the platform record renews both the client and
 * this service.
 */
export const positionServiceProvider = atom(
  (get) => new PositionService(get(gatewayClientProvider), get(secureStoreAtom), get(trackingPlatformAtom).ticker),
);

/**
 * Passes the `open` function on its own, without the boxes object, so `open` must not depend on
 * being called as a method.
 */
export const locationQueueProvider = atom((get) => new LocationQueue(get(boxesAtom).open));

/**
 * Reads no other atom, so the store keeps this one instance even when the platform record is
 * replaced.
 */
export const sensorServiceProvider = atom(() => new SensorService());

export const locationServiceProvider = atom(
  (get) =>
    new LocationService({
      positionService: get(positionServiceProvider),
      queue: get(locationQueueProvider),
      sensors: get(sensorServiceProvider),
      secureStore: get(secureStoreAtom),
      location: get(trackingPlatformAtom).location,
      battery: get(trackingPlatformAtom).battery,
      ticker: get(trackingPlatformAtom).ticker,
    }),
);

/**
 * Everything is read from the store here, before the entry's function runs. That function only
 * closes over these values, so a later platform record reaches the worker through a newly built
 * service, not through this one.
 */
export const backgroundTrackingServiceProvider = atom((get) => {
  const p = get(trackingPlatformAtom);
  const secureStore = get(secureStoreAtom);
  const openBox = get(boxesAtom).open;
  return new BackgroundTrackingService({
    host: p.host,
    secureStore,
    notifications: p.notifications,
    isAndroid: p.hostOs === 'android',
    entry: createOnStart(() => ({
      secureStore,
      location: p.location,
      battery: p.battery,
      motion: p.motion,
      network: p.network,
      tcp: p.tcp,
      ticker: p.ticker,
      openBox,
      gatewayHost: p.gateway.host,
      gatewayPort: p.gateway.port,
      connectTimeoutMs: p.gateway.connectTimeoutMs,
      loginWaitMs: p.gateway.loginWaitMs,
      ackTimeoutMs: p.gateway.ackTimeoutMs,
    })),
  });
});
