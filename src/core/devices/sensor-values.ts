import { isJsonMap, textOf, type JsonMap } from '@/core/models/json-read';

/** A reading as a text: missing, blank, "null", "-" and "undefined" give "-"; anything else its trimmed text. */
export function normaliseValue(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const text = textOf(value).trim();
  return text === '' || text === 'null' || text === '-' || text === 'undefined' ? '-' : text;
}

/** "Engine Hours" and "engineHours" give "engine_hours"; "Fuel Level (L)" gives "fuel_level_l". */
export function nameKey(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^a-zA-Z0-9]+/g, '_')
    .toLowerCase()
    .replace(/^_+|_+$/g, '');
}

/** The first present of the reading's value fields. */
export function readingValue(sensor: JsonMap): unknown {
  for (const key of ['display_value', 'latest_calibrated', 'latest_value', 'value']) {
    const v = sensor[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export const asMapOrEmpty = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});
export const asListOfMaps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
/** A card-data or sensor field as text, or undefined when missing. */
export const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textOf(v));

/** Readings by sensor type and by the name key of the sensor name; later ones win. */
export function liveSensorValues(sensors: readonly JsonMap[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const s of sensors) {
    const value = normaliseValue(readingValue(s));
    const type = optionalText(s.sensor_type);
    const name = optionalText(s.sensor_name);
    if (type !== undefined) values[type] = value;
    if (name !== undefined) values[nameKey(name)] = value;
  }
  return values;
}

/** What the actions sheet shows before its sensor fetch lands: the card data's readings and favourites. */
export function seedFromCardData(cardData: JsonMap | undefined): { values: Record<string, unknown>; sensors: JsonMap[] } {
  const card = cardData ?? {};
  const values: Record<string, unknown> = {};
  const sensors: JsonMap[] = [];
  const gps = asMapOrEmpty(card.gps);
  const ignition = asMapOrEmpty(card.ignition);
  if ('gps' in card) values.gps = gps.value;
  if ('ignition' in card) values.ignition = ignition.value;
  for (const fav of asListOfMaps(card.favorites)) {
    const type = optionalText(fav.type) ?? 'custom';
    const name = optionalText(fav.name) ?? 'Sensor';
    const value = normaliseValue(fav.value);
    values[type] = value;
    values[name.toLowerCase()] = value;
    sensors.push({ sensor_type: type, sensor_name: name, display_value: value, status: optionalText(fav.status) ?? 'ok', favorite: true, active: true, ...(fav.port != null ? { port: optionalText(fav.port) ?? null } : {}) });
  }
  return { values, sensors };
}
