/*
 * Opens named string boxes over MMKV. The first request for a name creates its instance and box,
 * and later requests to the same opener get that same box back.
 */
import { createMMKV } from 'react-native-mmkv';
import type { BoxOpener, KeyValueBox } from './key-value';

/** MMKV-backed boxes: native storage on the phone, localStorage on the web build. */
export function createMmkvBoxOpener(): BoxOpener {
  const boxes = new Map<string, KeyValueBox>();
  return (name) => {
    const existing = boxes.get(name);
    if (existing) return existing;
    const mmkv = createMMKV({ id: name });
    const box: KeyValueBox = {
      name,
      getString: (key) => mmkv.getString(key),
      set: (key, value) => mmkv.set(key, value),
      // `void` drops what `remove` returns, as the interface's `delete` gives nothing.
      delete: (key) => void mmkv.remove(key),
      keys: () => mmkv.getAllKeys(),
      clear: () => mmkv.clearAll(),
    };
    boxes.set(name, box);
    return box;
  };
}
