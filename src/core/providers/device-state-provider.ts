import { atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { deviceApiProvider } from '@/core/api/device-api';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import type { Device } from '@/core/models/device';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { systemTicker, type Ticker } from '@/core/utils/ticker';
import { DeviceStateNotifier, type DeviceStoreState } from './device-state-notifier';
import { hasData, LOADING, type LiveValue } from './live-value';

/** The refresh timer's clock; tests and benchmarks drive it by hand. */
export const deviceRefreshTickerAtom = atom<{ ticker: Ticker }>({ ticker: systemTicker });

/**
 * The live device store of this provider store: built once over the device
 * client, the cache and the stream service. Call `refresh`, `invalidate` or
 * `reset` (sign-out) on it; watch `deviceStateProvider` for its state.
 */
export const deviceStateNotifierProvider = atom((get) => {
  const notifier = new DeviceStateNotifier({ api: get(deviceApiProvider), cache: get(cacheServiceProvider), ticker: get(deviceRefreshTickerAtom).ticker });
  notifier.attachStreams(get(sseServiceProvider));
  return notifier;
});

const stateVersion = atom(0);

/**
 * The store's state, map and loaded flag together. Watching it starts the
 * store (cache, then server, then every 10 s). Read it through a watch
 * (`useAtomValue`, `store.sub`); outside those, ask the notifier's `state`.
 */
export const deviceStateProvider = atom(
  (get): DeviceStoreState => {
    get(stateVersion);
    return get(deviceStateNotifierProvider).state;
  },
  (get, set) => {
    const notifier = get(deviceStateNotifierProvider);
    const off = notifier.subscribe(() => set(stateVersion, (v) => v + 1));
    notifier.start();
    set(stateVersion, (v) => v + 1);
    return off;
  },
);
deviceStateProvider.onMount = (watch) => watch();

const listOf = new WeakMap<DeviceStoreState, LiveValue<Device[]>>();

/**
 * The live device list the vehicle list, live map, tracking screen, alert
 * list and dashboard read: loading while the store is empty and not loaded,
 * else the devices in the store's order (an empty list for an empty fleet).
 * Not to be confused with `deviceFetchListProvider` beside `DeviceApi`,
 * which fetches "/api/devices" once for pickers and administration screens.
 */
export const deviceListProvider = atom((get): LiveValue<Device[]> => {
  const state = get(deviceStateProvider);
  if (state.devices.size === 0 && !state.loaded) return LOADING;
  let value = listOf.get(state);
  if (!value) listOf.set(state, (value = hasData([...state.devices.values()])));
  return value;
});

/**
 * Why the live list is still loading, when it is because its first load failed with nothing
 * cached; undefined otherwise. Pages that can say so read it beside `deviceListProvider`.
 */
export const deviceListFailureProvider = atom((get): unknown => get(deviceStateProvider).failure);

/**
 * One vehicle of the live store, or undefined while the store does not hold
 * it. It changes only when that vehicle's record does, so a position event
 * re-renders only what shows that vehicle.
 */
export const deviceByImeiProvider = atomFamily((imei: string) => {
  const version = atom(0);
  const device = atom(
    (get): Device | undefined => {
      get(version);
      return get(deviceStateNotifierProvider).getDevice(imei);
    },
    (get, set) => {
      const notifier = get(deviceStateNotifierProvider);
      const off = notifier.subscribeDevice(imei, () => set(version, (v) => v + 1));
      notifier.start();
      set(version, (v) => v + 1);
      return off;
    },
  );
  device.onMount = (watch) => watch();
  return device;
});
