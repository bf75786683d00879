/*
 * Checks how the stored theme is read back and how a change is published and persisted. The table
 * calls `loadThemeState` directly on values put in an in-memory box, while the setter tests go
 * through `themeProvider` in a fresh store. There `preferencesAtom` has to be set first, because
 * both reading and writing the provider take the preferences from it.
 */
import { createStore } from 'jotai/vanilla';
import { createMemoryBox } from '@/platform/key-value';
import { Preferences } from '@/platform/preferences/preferences';
import { preferencesAtom } from './environment';
import { DEFAULT_SEED_COLOR, loadThemeState, themeProvider, THEME_MODE_KEY, THEME_SEED_KEY } from './theme-provider';

const prefsWith = (values: Record<string, unknown>) => {
  const box = createMemoryBox('preferences');
  // Values go in as JSON text, so the number 2 (`2`) and the string '2' (`"2"`) stay different;
  // only the number may select dark.
  for (const [k, v] of Object.entries(values)) box.set(k, JSON.stringify(v));
  return new Preferences(box);
};

describe('stored theme state', () => {
  it.each<[string, Record<string, unknown>, string, number]>([
    ['nothing stored', {}, 'light', DEFAULT_SEED_COLOR],
    ['mode 0', { [THEME_MODE_KEY]: 0 }, 'system', DEFAULT_SEED_COLOR],
    ['mode 1', { [THEME_MODE_KEY]: 1 }, 'light', DEFAULT_SEED_COLOR],
    ['mode 2', { [THEME_MODE_KEY]: 2 }, 'dark', DEFAULT_SEED_COLOR],
    ['mode 3', { [THEME_MODE_KEY]: 3 }, 'light', DEFAULT_SEED_COLOR],
    ['mode -1', { [THEME_MODE_KEY]: -1 }, 'light', DEFAULT_SEED_COLOR],
    ['mode as text', { [THEME_MODE_KEY]: '2' }, 'light', DEFAULT_SEED_COLOR],
    ['an unsigned seed', { [THEME_SEED_KEY]: 0xffc0392b }, 'light', 0xffc0392b],
    // The same bits written as a signed 32-bit integer elsewhere.
    ['a signed seed', { [THEME_SEED_KEY]: 0xffc0392b | 0 }, 'light', 0xffc0392b],
    ['a seed that is no integer', { [THEME_SEED_KEY]: 'red' }, 'light', DEFAULT_SEED_COLOR],
  ])('%s gives %s and its seed', (_name, stored, mode, seed) => {
    const state = loadThemeState(prefsWith(stored));
    expect(state.mode).toBe(mode);
    expect(state.seedColor).toBe(seed);
  });

  it('setters publish at once and store the mode number and the seed as an unsigned integer', () => {
    const prefs = prefsWith({});
    const store = createStore();
    store.set(preferencesAtom, prefs);
    store.set(themeProvider, { setThemeMode: 'dark' });
    // `| 0` makes 0xff8e44ad the negative number -7453523; the provider's `>>> 0` turns the same
    // bits back into 4287513773 before publishing and storing.
    store.set(themeProvider, { setSeedColor: 0xff8e44ad | 0 });
    expect(store.get(themeProvider)).toMatchObject({ mode: 'dark', seedColor: 0xff8e44ad });
    expect(prefs.getInt(THEME_MODE_KEY)).toBe(2);
    expect(prefs.getInt(THEME_SEED_KEY)).toBe(4287513773);
    // A new run reads back what was stored.
    expect(loadThemeState(prefs)).toMatchObject({ mode: 'dark', seedColor: 0xff8e44ad });
  });

  it('a failing store keeps the new choice for the run', () => {
    const box = createMemoryBox('preferences');
    box.set = () => {
      throw new Error('disk full');
    };
    const store = createStore();
    store.set(preferencesAtom, new Preferences(box));
    store.set(themeProvider, { setThemeMode: 'system' });
    // The override is set before the write is tried, and what the write throws is swallowed.
    // Without the override this would read 'light', the fallback for an empty box.
    expect(store.get(themeProvider).mode).toBe('system');
  });
});
