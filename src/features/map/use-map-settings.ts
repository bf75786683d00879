/*
 * Keeps the map switches in component state seeded from the stored preferences, so one call to
 * change both redraws the map's user interface and saves the value.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { preferencesAtom } from '@/core/providers/environment';
import { readMapSettings, saveMapSetting, type MapSettings } from './live-map-settings';

/** The traffic, compass and buildings switches, read once and written on every change. */
export function useMapSettings() {
  const prefs = useAtomValue(preferencesAtom);
  // Passed as a function, so the preferences are read on the first render and not again on later
  // ones.
  const [settings, setSettings] = useState<MapSettings>(() => readMapSettings(prefs));
  const change = useCallback(
    (key: keyof MapSettings, value: boolean) => {
      setSettings((s) => ({ ...s, [key]: value }));
      saveMapSetting(prefs, key, value);
    },
    [prefs],
  );
  return { settings, change };
}
