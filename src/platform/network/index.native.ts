import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkKind, NetworkMonitor } from './network';

export * from './network';

const KINDS: readonly NetworkKind[] = ['none', 'wifi', 'cellular', 'ethernet', 'vpn', 'bluetooth', 'wimax', 'other', 'unknown'];
const kindOf = (s: NetInfoState): NetworkKind => (KINDS as readonly string[]).includes(s.type) ? (s.type as NetworkKind) : 'other';

/** The phone's connectivity service; it reports the present state as soon as one subscribes. */
export const platformNetwork: NetworkMonitor = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(kindOf(state))),
  current: async () => kindOf(await NetInfo.fetch()),
};
