import { atom, type Getter } from 'jotai/vanilla';

/**
 * An async provider that can be invalidated: `store.set(provider)` makes the
 * next read run `read` again (how a screen forces a reload).
 */
export function refreshableAtom<T>(read: (get: Getter) => Promise<T>) {
  const version = atom(0);
  return atom(
    (get) => {
      get(version);
      return read(get);
    },
    (_get, set) => set(version, (v) => v + 1),
  );
}
