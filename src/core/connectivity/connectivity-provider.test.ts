/*
 * Drives connectivityProvider with a hand-operated network, so a report arrives when a case sends
 * it. Each case gets its own store; subscribing to the provider mounts it and opens the network
 * subscription, and the returned stop closes it again.
 */
import { createStore } from 'jotai/vanilla';
import { createManualNetwork, type ManualNetwork } from '@/platform/network';
import { connectivityProvider, networkMonitorAtom } from './connectivity-provider';

function watched(net: ManualNetwork) {
  const store = createStore();
  // Has to come before store.sub: mounting reads the monitor at once, and a later set would leave
  // the provider listening to the platform's network.
  store.set(networkMonitorAtom, { monitor: net });
  const values: (string | null)[] = [];
  const stop = store.sub(connectivityProvider, () => values.push(store.get(connectivityProvider)));
  return { store, values, stop };
}

describe('connectivityProvider', () => {
  it('is loading until the first report, then follows every report', () => {
    const net = createManualNetwork('wifi', false);
    const { store, stop } = watched(net);
    expect(store.get(connectivityProvider)).toBeNull();
    net.report('wifi');
    expect(store.get(connectivityProvider)).toBe('online');
    net.report('cellular');
    expect(store.get(connectivityProvider)).toBe('online');
    net.report('none');
    expect(store.get(connectivityProvider)).toBe('offline');
    net.report('wifi');
    expect(store.get(connectivityProvider)).toBe('online');
    stop();
    expect(net.listenerCount()).toBe(0);
  });

  it.each(['ethernet', 'vpn', 'bluetooth', 'other', 'unknown'] as const)('%s counts as online', (kind) => {
    const net = createManualNetwork(kind);
    const { store, stop } = watched(net);
    expect(store.get(connectivityProvider)).toBe('online');
    stop();
  });

  it('invalidating while offline drops the subscription and is loading until the next report', () => {
    const net = createManualNetwork('none', false);
    const { store, stop } = watched(net);
    net.report('none');
    expect(store.get(connectivityProvider)).toBe('offline');
    // A set without an action means "refresh": the old subscription is stopped, the status returns
    // to null and one new subscription is made, so the listener count stays at 1 instead of
    // growing to 2.
    store.set(connectivityProvider);
    expect(store.get(connectivityProvider)).toBeNull();
    expect(net.listenerCount()).toBe(1);
    net.report('none');
    expect(store.get(connectivityProvider)).toBe('offline');
    stop();
  });
});
