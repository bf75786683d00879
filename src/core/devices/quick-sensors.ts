/*
 * Builds the quick sensor tiles, splits them into pages and picks their colours.
 * `quickSensorItems` takes GPS and engine from the card data, adds the live readings or else the
 * card's favourites, and orders the lot by type. One table of types gives label, colour and
 * priority to both the building and the colouring, so a type added there takes effect in both.
 */
import type { JsonMap } from '@/core/models/json-read';
import { stableSortBy } from './card-sensors';
import { RAW_POSITION_KEYS } from './sensor-tiles';
import { asListOfMaps, asMapOrEmpty, normaliseValue, optionalText, readingValue } from './sensor-values';

/** One tile of the actions sheet's sensor pager; this map is what a tap hands on. */
export interface QuickSensorItem {
  type: string;
  label: string;
  value: string;
  status?: string;
  icon: string;
  port?: string;
  isFavorite?: boolean;
  sensorName?: string;
}

/**
 * Without a `label` the tile shows the sensor's own name. Types outside the table share priority
 * 99 with the rows that have no label.
 */
interface TypeRow {
  label?: string;
  colour: number;
  priority: number;
}

/**
 * Keys must be lower case, because `typeRow` lower-cases the type before looking it up.
 */
const TYPES: Record<string, TypeRow> = {
  fuel: { label: 'Fuel', colour: 0xfff59e0b, priority: 1 },
  temperature: { label: 'Temp', colour: 0xffef4444, priority: 2 },
  temp: { label: 'Temp', colour: 0xffef4444, priority: 2 },
  battery: { label: 'Battery', colour: 0xff22c55e, priority: 3 },
  battery_level: { label: 'Battery', colour: 0xff22c55e, priority: 3 },
  voltage: { label: 'Battery', colour: 0xffeab308, priority: 3 },
  battery_voltage: { label: 'Battery', colour: 0xffeab308, priority: 3 },
  gps: { label: 'GPS', colour: 0xff3b82f6, priority: 4 },
  ignition: { label: 'Engine', colour: 0xfff97316, priority: 5 },
  engine: { label: 'Engine', colour: 0xfff97316, priority: 5 },
  ac: { label: 'AC', colour: 0xff06b6d4, priority: 6 },
  gsm: { label: 'GSM', colour: 0xff0ea5e9, priority: 7 },
  door: { label: 'Door', colour: 0xff6366f1, priority: 8 },
  charging: { colour: 0xff14b8a6, priority: 99 },
  engine_lock: { colour: 0xffdc2626, priority: 99 },
  harsh_event: { colour: 0xffdc2626, priority: 99 },
};
const OTHER: TypeRow = { colour: 0xff6b7280, priority: 99 };

// Compared exactly, without lower-casing.
const ICONS: Record<string, string> = {
  fuel: 'local-gas-station', temperature: 'thermostat', battery: 'battery-charging-full', battery_level: 'battery-charging-full',
  voltage: 'battery-charging-full', battery_voltage: 'battery-charging-full', ignition: 'vpn-key', ac: 'ac-unit',
  gsm: 'signal-cellular-alt', door: 'door-front', humidity: 'water-drop',
};

const typeRow = (type: string) => TYPES[type.toLowerCase()] ?? OTHER;
export const quickTypeColour = (type: string) => typeRow(type).colour;
/**
 * GPS and ignition are skipped among the live readings because the card data already gives them
 * tiles; without this they could appear twice.
 */
const SKIPPED = new Set([...RAW_POSITION_KEYS, 'gps', 'ignition']);

/**
 * Matches are exact in case, and anything not named here is 'ok', including the "-" of a favourite
 * without a value.
 */
function statusOfValue(value: string): string {
  if (value === 'OFF' || value === 'inactive' || value === 'Disconnected') return 'off';
  if (value === 'OPEN' || value.startsWith('Harsh')) return 'warning';
  return 'ok';
}

/** GPS and engine from the card data, then the live readings (or, without any, the card's favourites), by priority. */
export function quickSensorItems(cardData: JsonMap | undefined, sensors: readonly JsonMap[]): QuickSensorItem[] {
  const card = cardData ?? {};
  const items: QuickSensorItem[] = [];
  // The loose `!= null` covers undefined too, so a card without the entry gets no tile. An entry
  // whose value is anything but exactly 'Fixed' reads "No Fix".
  if (card.gps != null) {
    const gps = asMapOrEmpty(card.gps);
    items.push({ type: 'gps', label: 'GPS', value: gps.value === 'Fixed' ? 'Strong' : 'No Fix', status: optionalText(gps.status), icon: 'satellite-alt' });
  }
  if (card.ignition != null) {
    const ignition = asMapOrEmpty(card.ignition);
    items.push({ type: 'ignition', label: 'Engine', value: optionalText(ignition.value) ?? 'OFF', status: optionalText(ignition.status), icon: 'vpn-key' });
  }
  // The choice rests on the list as passed in, not on the tiles it yields: if every live reading
  // is filtered out, the card's favourites still do not step in.
  if (sensors.length > 0) {
    for (const s of sensors) {
      // Only an explicit `false` hides a sensor; one without the field stays.
      if (s.active === false) continue;
      const type = optionalText(s.sensor_type) ?? 'custom';
      const name = optionalText(s.sensor_name) ?? 'Unknown';
      const value = normaliseValue(readingValue(s));
      const favorite = s.favorite === true || s.favorite === 1 || s.favorite === 'true';
      // A favourite keeps its tile even with no value, so it does not vanish from the sheet.
      if (value === '-' && !favorite) continue;
      // Either the type or the name is enough to drop a reading, whatever its case.
      if (SKIPPED.has(type.toLowerCase()) || SKIPPED.has(name.toLowerCase())) continue;
      // The label lookup ignores case but the icon lookup does not: a type 'Fuel' is labelled
      // "Fuel" with the general 'sensors' icon.
      items.push({ type, label: typeRow(type).label ?? name, value, status: statusOfValue(value), icon: ICONS[type] ?? 'sensors', port: optionalText(s.port) ?? name, isFavorite: favorite, sensorName: name });
    }
  } else {
    for (const fav of asListOfMaps(card.favorites)) {
      const type = optionalText(fav.type) ?? 'custom';
      const name = optionalText(fav.name) ?? 'Sensor';
      items.push({ type, label: typeRow(type).label ?? name, value: normaliseValue(fav.value), status: optionalText(fav.status) ?? 'ok', icon: ICONS[type] ?? 'sensors', port: optionalText(fav.port) ?? optionalText(fav.name) ?? name, isFavorite: true, sensorName: name });
    }
  }
  // Order of pushing does not decide the place: fuel has priority 1 and GPS 4, though GPS was
  // pushed first.
  return stableSortBy(items, (i) => typeRow(i.type).priority);
}

/** Pages of ten tiles. */
export function pagesOf<T>(items: readonly T[], size = 10): T[][] {
  const pages: T[][] = [];
  // 23 items give pages of 10, 10 and 3, and an empty list gives no page at all. `size` must be
  // above 0, or the loop would not move on.
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

/** Icon tint and value colour of a quick tile; a "-" value greys out. */
export function quickTileColours(item: Pick<QuickSensorItem, 'type' | 'status' | 'value'>, dark: boolean): { tint: number; value: number } {
  // The status decides before the type, so the type's own colour shows only when the status is
  // none of these three. Colours are ARGB numbers.
  const tint = item.status === 'alert' ? 0xffef4444 : item.status === 'warning' ? 0xfff97316 : item.status === 'off' ? 0xff9e9e9e : quickTypeColour(item.type);
  // A "-" greys only the value; the icon keeps its tint.
  const value = item.value === '-' ? (dark ? 0xff9e9e9e : 0xff757575) : item.status === 'off' ? 0xff94a3b8 : tint;
  return { tint, value };
}
