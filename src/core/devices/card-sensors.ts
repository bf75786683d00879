/*
 * Turns a vehicle card's loosely typed data into an ordered strip of sensor tiles, and maps a tile
 * status to its colours. Three tables keyed by sensor type give the label, the rank and the icon;
 * the battery spellings are added to all three when the module loads. cardSensorItems collects
 * GPS, ignition and then the favourites, and stableSortBy puts them in rank order.
 */
import { isJsonMap, type JsonMap } from '@/core/models/json-read';
import { asListOfMaps, asMapOrEmpty, optionalText } from './sensor-values';

/** One tile of a vehicle card's sensor strip; `icon` is a Material icon name. */
export interface CardSensorItem {
  type: string;
  label: string;
  value: string;
  status?: string;
  icon: string;
}

const BATTERY = ['battery', 'battery_level', 'voltage', 'battery_voltage'];
const LABELS: Record<string, string> = { fuel: 'Fuel', temperature: 'Temp', temp: 'Temp', gps: 'GPS', ignition: 'Engine', engine: 'Engine', ac: 'AC', gsm: 'GSM', door: 'Door' };
for (const t of BATTERY) LABELS[t] = 'Battery';

const PRIORITY: Record<string, number> = { fuel: 1, temperature: 2, temp: 2, gps: 4, ignition: 5, engine: 5, ac: 6, gsm: 7, door: 8 };
for (const t of BATTERY) PRIORITY[t] = 3;

// Compared exactly: "Fuel" takes the generic icon.
const ICONS: Record<string, string> = { fuel: 'local-gas-station', gsm: 'signal-cellular-alt', ac: 'ac-unit', ignition: 'vpn-key', temperature: 'thermostat', door: 'door-front', humidity: 'water-drop' };
for (const t of BATTERY) ICONS[t] = 'battery-charging-full';

/**
 * A known type wins over the given name: type "Fuel" named "Tank" is labelled "Fuel".
 */
export const cardSensorLabel = (type: string, name: string) => LABELS[type.toLowerCase()] ?? name;
/**
 * 99 puts unknown types behind the known ranks, which run from 1 to 8.
 */
export const cardSensorPriority = (type: string) => PRIORITY[type.toLowerCase()] ?? 99;
export const cardSensorIcon = (type: string) => ICONS[type] ?? 'sensors';

/** The card's strip: GPS, engine and the favourites of the card data, by priority (ties keep their order). */
export function cardSensorItems(cardData: JsonMap | undefined): CardSensorItem[] {
  const card = cardData ?? {};
  const items: CardSensorItem[] = [];
  if (isJsonMap(card.gps)) {
    const gps = asMapOrEmpty(card.gps);
    // The fix text is compared exactly, so "fixed" in small letters gives "No Fix".
    items.push({ type: 'gps', label: 'GPS', value: gps.value === 'Fixed' ? 'Strong' : 'No Fix', status: optionalText(gps.status), icon: 'satellite-alt' });
  }
  if (isJsonMap(card.ignition)) {
    const ignition = asMapOrEmpty(card.ignition);
    items.push({ type: 'ignition', label: 'Engine', value: optionalText(ignition.value) ?? 'OFF', status: optionalText(ignition.status), icon: 'vpn-key' });
  }
  for (const fav of asListOfMaps(card.favorites)) {
    const type = optionalText(fav.type) ?? 'custom';
    // A favourite without a status counts as "ok", while GPS and ignition above leave theirs
    // undefined and so get the default bar colour.
    items.push({ type, label: cardSensorLabel(type, optionalText(fav.name) ?? 'Sensor'), value: optionalText(fav.value) ?? '-', status: optionalText(fav.status) ?? 'ok', icon: cardSensorIcon(type) });
  }
  return stableSortBy(items, (i) => cardSensorPriority(i.type));
}

export function stableSortBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  // The key is worked out once per item and the original index settles ties. Sorting happens on
  // the mapped array, so the caller's list keeps its order.
  return items.map((item, i) => ({ item, i, k: key(item) })).sort((a, b) => a.k - b.k || a.i - b.i).map((e) => e.item);
}

/** Bottom bar and icon colours of a card tile by status (ARGB); `undefined` icon means the neutral text colour. */
export function cardTileColours(status: string | undefined): { bar: number; icon?: number } {
  switch (status) {
    case 'ok':
      return { bar: 0xff22c55e };
    case 'warning':
      return { bar: 0xfff97316, icon: 0xfff97316 };
    case 'alert':
      return { bar: 0xffef4444, icon: 0xffef4444 };
    case 'off':
      return { bar: 0xff94a3b8, icon: 0xff9e9e9e };
    default:
      return { bar: 0xffcbd5e1 };
  }
}
