/*
 * Reads and stores the map's display switches through the preferences passed in, each under its
 * own key, with a default for a switch that has no stored value.
 */
import type { Preferences } from '@/platform/preferences/preferences';

export interface MapSettings {
  readonly traffic: boolean;
  readonly compass: boolean;
  readonly buildings: boolean;
}

export const MAP_SETTING_KEYS: Record<keyof MapSettings, string> = {
  traffic: 'map_traffic_enabled',
  compass: 'map_compass_enabled',
  buildings: 'map_buildings_enabled',
};

export const DEFAULT_MAP_SETTINGS: MapSettings = { traffic: false, compass: true, buildings: true };

export function readMapSettings(prefs: Preferences): MapSettings {
  // Only null or undefined takes the default, so a compass stored as false stays off although its
  // default is true.
  const read = (k: keyof MapSettings) => prefs.getBool(MAP_SETTING_KEYS[k]) ?? DEFAULT_MAP_SETTINGS[k];
  return { traffic: read('traffic'), compass: read('compass'), buildings: read('buildings') };
}

export function saveMapSetting(prefs: Preferences, key: keyof MapSettings, value: boolean): void {
  prefs.setBool(MAP_SETTING_KEYS[key], value);
}
