/*
 * Gathers the shared state behind the settings page into one object, together with the functions
 * that change it. Changes go to the atoms as small commands such as `{ setLanguage: code }`, so
 * the atoms decide how to apply them. Only the sign-out flag is local.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { currentUserProvider } from '@/core/api/auth-service';
import { appPreferencesProvider } from '@/core/providers/app-preferences-provider';
import { themeProvider, type ThemeMode } from '@/core/providers/theme-provider';
import { useSignOut } from '@/routing/use-sign-out';
import { sayTranslationsLoading } from './settings-actions';

/** What the settings page shows and changes: the user, the look, the preferences, sign-out. */
export function useSettings() {
  const user = useAtomValue(currentUserProvider);
  const [theme, setTheme] = useAtom(themeProvider);
  const [prefs, setPrefs] = useAtom(appPreferencesProvider);
  const signOut = useSignOut();
  const [signingOut, setSigningOut] = useState(false);
  return {
    user,
    theme,
    prefs,
    signingOut,
    chooseMode: (mode: ThemeMode) => setTheme({ setThemeMode: mode }),
    chooseSeed: (color: number) => setTheme({ setSeedColor: color }),
    chooseLanguage: (code: string) => {
      setPrefs({ setLanguage: code });
      sayTranslationsLoading();
    },
    setMetric: (on: boolean) => setPrefs({ setMetric: on }),
    signOut: () => {
      // Set before the call, so the button can show as busy while the sign-out runs.
      setSigningOut(true);
      void signOut();
    },
  };
}
