import { createManualNetwork } from './network';

export * from './network';

/** Node runs have no network service of their own: a hand-driven one reports Wi-Fi. */
export const platformNetwork = createManualNetwork('wifi');
