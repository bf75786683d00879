/*
 * Passes secure storage calls straight to Expo's store, adding no caching or error handling, so
 * its rejections reach the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './secure-store';

export type { SecureStore } from './secure-store';
export { createMemorySecureStore } from './secure-store';

export const platformSecureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
