import { createMmkvBoxOpener } from './mmkv-box';

export type { KeyValueBox, BoxOpener } from './key-value';
export { createMemoryBox, createMemoryBoxOpener } from './key-value';

export const openPlatformBox = createMmkvBoxOpener();

/** Boxes of many long entries (the device cache): the same boxes here. */
export const openPlatformLargeBox = openPlatformBox;
