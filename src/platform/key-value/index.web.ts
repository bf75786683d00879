import { createIndexedDbBoxOpener } from './indexed-db-box';
import { createMmkvBoxOpener } from './mmkv-box';

export type { KeyValueBox, BoxOpener } from './key-value';
export { createMemoryBox, createMemoryBoxOpener } from './key-value';

export const openPlatformBox = createMmkvBoxOpener();

/** Boxes of many long entries (the device cache): IndexedDB, which has room where localStorage has not. */
export const openPlatformLargeBox = createIndexedDbBoxOpener({ legacy: openPlatformBox });
