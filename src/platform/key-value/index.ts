import { createMemoryBoxOpener } from './key-value';

export type { KeyValueBox, BoxOpener } from './key-value';
export { createMemoryBox, createMemoryBoxOpener } from './key-value';

/** Node runs keep boxes in memory for the life of the process. */
export const openPlatformBox = createMemoryBoxOpener();

/** Boxes of many long entries (the device cache): the same boxes here. */
export const openPlatformLargeBox = openPlatformBox;
