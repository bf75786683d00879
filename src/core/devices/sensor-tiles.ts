/*
 * Builds the tiles of the sensor dashboard and decides how many of them a compact view shows.
 * `sensorTiles` gathers weather, fuel prices and sensor readings into one list with favourites in
 * front, and `visibleTiles` then cuts that list. Raw attributes are first given the shape of
 * sensor rows, so both sources pass through the same filters and styling.
 */
import type { FuelPriceData } from '@/core/api/fuel-price-api';
import type { WeatherData } from '@/core/api/weather-api';
import type { JsonMap } from '@/core/models/json-read';
import { optionalText } from './sensor-values';

/** Keys of a raw position that are never readings. */
export const RAW_POSITION_KEYS = [
  'lat', 'lon', 'course', 'timestamp', 'valid', 'distance', 'protocol', 'motion', 'positionid',
  'devicetime', 'servertime', 'fixtime', 'outdated', 'attributes', 'id', 'deviceid', 'network', 'hours',
] as const;
/**
 * Typed as a set of plain strings so that any name can be tested. Entries are lower case, so names
 * are lower-cased before the lookup.
 */
const RAW = new Set<string>(RAW_POSITION_KEYS);

/**
 * The `custom` row must stay, as it serves every type not listed here.
 */
const TYPE_ROWS: Record<string, [icon: string, colour: number]> = {
  fuel: ['local-gas-station', 0xfff59e0b], temperature: ['thermostat', 0xffef4444], humidity: ['water-drop', 0xff3b82f6],
  door: ['sensor-door', 0xff6366f1], ignition: ['power-settings-new', 0xfff97316], battery: ['battery-std', 0xff22c55e],
  battery_level: ['battery-charging-full', 0xff22c55e], voltage: ['bolt', 0xffeab308], pressure: ['compress', 0xff8b5cf6],
  weight: ['scale', 0xff78716c], motion: ['directions-run', 0xff64748b], rpm: ['speed', 0xffa855f7], ac: ['ac-unit', 0xff06b6d4],
  gsm: ['signal-cellular-alt', 0xff0ea5e9], charging: ['power', 0xff14b8a6], engine_lock: ['lock', 0xffdc2626],
  harsh_event: ['warning-amber', 0xffef4444], vibration: ['vibration', 0xfff43f5e], battery_voltage: ['bolt', 0xffeab308],
  lock_rope: ['link', 0xff6366f1], motor_status: ['settings', 0xffa855f7], lock_state: ['lock', 0xff10b981],
  bluetooth: ['bluetooth', 0xff3b82f6], odometer: ['route', 0xff64748b], custom: ['sensors', 0xff6b7280],
};

/** One tile of the sensor dashboard. */
export interface SensorTile {
  icon: string;
  label: string;
  value: string;
  valueColour?: number;
  iconColour?: number;
  /** What a favourite change names; weather and price tiles have none. */
  sensorId?: string;
  isFavorite: boolean;
}

/**
 * Goes by the text alone, matched exactly in case, whatever the sensor type. Undefined means the
 * value has no colour of its own, as with a plain "42 %".
 */
function valueColour(value: string): number | undefined {
  if (value === 'ON' || value === 'CLOSED' || value === 'active') return 0xff22c55e;
  if (value === 'OFF' || value === 'inactive' || value.startsWith('Harsh')) return 0xffef4444;
  if (value === 'OPEN') return 0xfff97316;
  if (value === 'Disconnected') return 0xff9e9e9e;
  return undefined;
}

/** The readings (or, without any, the raw attributes) with weather and prices as tiles; favourites first. */
export function sensorTiles(input: { sensors?: readonly JsonMap[] | null; attributes?: JsonMap | null; weather?: WeatherData | null; fuelPrices?: FuelPriceData | null }): SensorTile[] {
  let sensors: JsonMap[] = [...(input.sensors ?? [])];
  // Attributes step in only when the list of sensors is empty; a list whose sensors are all
  // inactive does not bring them in.
  if (sensors.length === 0 && input.attributes) {
    // The key serves as name and port, so it also becomes the tile's `sensorId`. All get the type
    // 'custom' and thus the same icon, and keys such as `lat` are dropped by the filter further
    // down.
    sensors = Object.entries(input.attributes)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([key, v]) => ({ sensor_name: key, sensor_type: 'custom', display_value: optionalText(v) ?? '', active: true, port: key }));
  }
  const tiles: SensorTile[] = [];
  const { weather, fuelPrices } = input;
  if (weather) {
    // `trim` removes the space left at the end when the description is empty.
    tiles.push({ icon: 'cloud', label: 'Weather', value: `${Math.round(weather.temperature)}°C ${weather.emoji} ${weather.description}`.trim(), valueColour: 0xff2196f3, iconColour: 0xff2196f3, isFavorite: false });
  }
  if (fuelPrices) {
    const prices: [string, number | undefined | null, string, number][] = [
      ['Petrol', fuelPrices.petrol, 'local-gas-station', 0xffff9800],
      ['Diesel', fuelPrices.diesel, 'local-gas-station', 0xffff8f00],
      ['CNG', fuelPrices.cng, 'propane-tank', 0xff10b981],
    ];
    for (const [label, price, icon, colour] of prices) {
      // Tested for missing rather than for truth, so a price of 0 still gets a tile.
      if (price !== undefined && price !== null) tiles.push({ icon, label, value: `₹${price.toFixed(1)}`, valueColour: colour, iconColour: colour, isFavorite: false });
    }
  }
  for (const s of sensors) {
    // A sensor without the field counts as active, as only `false` hides it.
    if (s.active === false) continue;
    const type = optionalText(s.sensor_type) ?? 'custom';
    const name = optionalText(s.sensor_name) ?? 'Unknown';
    const value = optionalText(s.display_value) ?? '-';
    const favorite = s.favorite === true;
    // A favourite without a value keeps its tile, so it can still be found and changed.
    if (value === '-' && !favorite) continue;
    // Type and name are both tested, as a raw position key can turn up as either.
    if (RAW.has(type.toLowerCase()) || RAW.has(name.toLowerCase())) continue;
    // The type is matched in its exact case here, unlike in the filter above: 'Fuel' gets the
    // `custom` icon and colour.
    const [icon, colour] = TYPE_ROWS[type] ?? TYPE_ROWS.custom;
    tiles.push({ icon, label: name, value, valueColour: valueColour(value), iconColour: colour, sensorId: optionalText(s.port) ?? name, isFavorite: favorite });
  }
  // Stable: favourites first, each group in its order.
  return [...tiles.filter((t) => t.isFavorite), ...tiles.filter((t) => !t.isFavorite)];
}

/** What a compact dashboard shows: four tiles and the count behind the button. */
export function visibleTiles(tiles: readonly SensorTile[], compact: boolean, expanded: boolean): { shown: readonly SensorTile[]; more?: number } {
  // `more` stays undefined when nothing is held back by the view, which differs from the 0 of an
  // expanded list.
  if (!compact || tiles.length <= 4) return { shown: tiles };
  // Seven tiles in a compact view show 4 with `more` 3; expanded, all seven show with `more` 0.
  return expanded ? { shown: tiles, more: 0 } : { shown: tiles.slice(0, 4), more: tiles.length - 4 };
}
