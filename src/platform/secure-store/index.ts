import { createMemorySecureStore, type SecureStore } from './secure-store';

export type { SecureStore } from './secure-store';
export { createMemorySecureStore } from './secure-store';

/** The process-wide store for Node runs and the web build. */
export const platformSecureStore: SecureStore = createMemorySecureStore();
