import { atom } from 'jotai/vanilla';
import { platformSecureStore, type SecureStore } from '@/platform/secure-store';
import { openPlatformBox, type BoxOpener } from '@/platform/key-value';
import { Preferences } from '@/platform/preferences/preferences';

/**
 * Facilities the core takes by injection. Start-up and tests set them on the
 * store before anything reads them (the store's "overrides"). Functions are
 * wrapped in objects because a bare function given to `atom()` is a getter.
 */
export const secureStoreAtom = atom<SecureStore>(platformSecureStore);
export const boxesAtom = atom<{ open: BoxOpener }>({ open: openPlatformBox });
export const preferencesAtom = atom<Preferences>(new Preferences(openPlatformBox('preferences')));

export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}
export const systemClock: Clock = { now: () => Date.now() };
export const clockAtom = atom<Clock>(systemClock);
