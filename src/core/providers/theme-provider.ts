import { atom } from 'jotai/vanilla';
import type { Preferences } from '@/platform/preferences/preferences';
import { preferencesAtom } from './environment';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode_key';
export const THEME_SEED_KEY = 'theme_seed_key';
export const DEFAULT_SEED_COLOR = 0xff2c3e50;

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The persisted look: mode and seed colour (32-bit ARGB, unsigned). */
export class ThemeState {
  constructor(
    readonly mode: ThemeMode,
    readonly seedColor: number,
  ) {}

  copyWith(changes: { mode?: ThemeMode; seedColor?: number }): ThemeState {
    return new ThemeState(changes.mode ?? this.mode, changes.seedColor ?? this.seedColor);
  }
}

/** Reads both keys at once; unusable values fall back to light and the default seed. */
export function loadThemeState(prefs: Preferences): ThemeState {
  const storedMode = prefs.getInt(THEME_MODE_KEY);
  const mode = storedMode !== undefined && storedMode >= 0 && storedMode <= 2 ? MODES[storedMode] : 'light';
  const storedSeed = prefs.getInt(THEME_SEED_KEY);
  // A value written elsewhere as a signed 32-bit int still names the same ARGB bits.
  const seedColor = storedSeed === undefined ? DEFAULT_SEED_COLOR : storedSeed >>> 0;
  return new ThemeState(mode, seedColor);
}

function storeQuietly(write: () => void): void {
  // A failed write is not reported: the choice holds for this run only.
  try {
    write();
  } catch {
    /* ignored */
  }
}

export type ThemeAction = { setThemeMode: ThemeMode } | { setSeedColor: number };

const themeStateOverride = atom<ThemeState | null>(null);

/**
 * The theme state, loaded from the preferences on first read. Writing an
 * action publishes the new state at once and stores it in the background.
 */
export const themeProvider = atom(
  (get) => get(themeStateOverride) ?? loadThemeState(get(preferencesAtom)),
  (get, set, action: ThemeAction) => {
    const prefs = get(preferencesAtom);
    const current = get(themeStateOverride) ?? loadThemeState(prefs);
    if ('setThemeMode' in action) {
      const mode = action.setThemeMode;
      set(themeStateOverride, current.copyWith({ mode }));
      storeQuietly(() => prefs.setInt(THEME_MODE_KEY, MODES.indexOf(mode)));
    } else {
      const seedColor = action.setSeedColor >>> 0;
      set(themeStateOverride, current.copyWith({ seedColor }));
      storeQuietly(() => prefs.setInt(THEME_SEED_KEY, seedColor));
    }
  },
);
