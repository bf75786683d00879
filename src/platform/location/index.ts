import { createFakeLocation } from './fake-location';

export * from './location';
export { createFakeLocation, type FakeLocation } from './fake-location';

/** Node runs have no position source of their own. */
export const platformLocation = createFakeLocation();
