/*
 * Turns the stored theme state and the system scheme into the theme that components draw with, and
 * re-renders them when either changes.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { themeProvider, type ThemeMode } from '@/core/providers/theme-provider';
import { AppTheme, type AppThemeData, type Brightness } from './app-theme';
import { useSystemScheme } from './use-system-scheme';

export function brightnessFor(mode: ThemeMode, system: string | null | undefined): Brightness {
  // Anything but "dark", null included, gives light.
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The theme in force: the stored mode (or the phone's setting) over the stored seed. */
export function useAppTheme(): AppThemeData {
  const state = useAtomValue(themeProvider);
  const brightness = brightnessFor(state.mode, useSystemScheme());
  const seed = state.seedColor;
  // Rebuilt only when brightness or seed changes, so the object stays the same between renders.
  return useMemo(() => (brightness === 'dark' ? AppTheme.dark(seed) : AppTheme.light(seed)), [brightness, seed]);
}
