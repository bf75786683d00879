import type { DeviceApi } from '@/core/api/device-api';
import { numberOf, textOf, timeOf, type JsonMap } from '@/core/models/json-read';
import { ageText } from '@/core/utils/time';

/** The ports a tracker offers for an assignment, as texts. */
export const PORTS = Array.from({ length: 16 }, (_, i) => String(i));

const TYPE_LABELS: Record<string, string> = {
  ignition: 'Ignition',
  fuel: 'Fuel Level',
  temperature: 'Temperature',
  voltage: 'Voltage',
  battery: 'Battery',
  battery_level: 'Battery Level',
  gsm: 'GSM Signal',
  charging: 'Charging',
  engine_lock: 'Engine Lock',
  rpm: 'Engine RPM',
  obd_speed: 'OBD Speed',
  door: 'Door',
  humidity: 'Humidity',
  pressure: 'Tire Pressure',
  ac: 'Air Conditioner (AC)',
  custom: 'Custom',
};

const TYPE_ICONS: Record<string, string> = {
  ignition: 'key',
  fuel: 'local-gas-station',
  temperature: 'thermostat',
  battery: 'battery-full',
  battery_level: 'battery-full',
  gsm: 'signal-cellular-alt',
  charging: 'power',
  engine_lock: 'lock',
  door: 'door-front',
  rpm: 'speed',
  obd_speed: 'speed',
  humidity: 'water-drop',
  pressure: 'tire-repair',
  ac: 'ac-unit',
};

const ON_OFF_TYPES = new Set(['ignition', 'charging', 'engine_lock', 'door', 'ac']);

const has = (value: unknown) => value !== undefined && value !== null;
const textOr = (value: unknown, otherwise: string) => (has(value) ? textOf(value) : otherwise);

/** A type's label; a type outside the table as it is. */
export const sensorTypeLabel = (type: string) => TYPE_LABELS[type] ?? type;

/** A type's Material icon; `otherwise` for a type outside the table. */
export const sensorTypeIcon = (type: string | undefined, otherwise: 'sensors' | 'help-outline' = 'sensors') => (type !== undefined && TYPE_ICONS[type]) || otherwise;

/** "Sensors · 8600…" with a long IMEI cut to "..." and its last 6 characters. */
export const sensorsTitle = (imei: string) => `Sensors · ${imei.length > 10 ? `...${imei.slice(-6)}` : imei}`;

/** A port as text: the number 5 and the text "5" are the same port. */
export const portOf = (row: JsonMap): string | undefined => (has(row.port) ? textOf(row.port) : undefined);

export function usedPorts(sensors: readonly JsonMap[]): Set<string> {
  const used = new Set<string>();
  for (const s of sensors) {
    const port = portOf(s);
    if (port !== undefined) used.add(port);
  }
  return used;
}

/** Detected ports that no assigned sensor holds. */
export const unassignedPorts = (detected: readonly JsonMap[], sensors: readonly JsonMap[]) => {
  const used = usedPorts(sensors);
  return detected.filter((p) => !used.has(portOf(p) ?? 'null'));
};

/** The ports the add sheet offers: 0 to 15 without those in use. */
export const freePorts = (sensors: readonly JsonMap[]) => {
  const used = usedPorts(sensors);
  return PORTS.filter((p) => !used.has(p));
};

export type ValueTone = 'none' | 'on' | 'off' | 'plain';

export interface AssignedSensorView {
  type: string;
  title: string;
  port: string;
  value: string;
  tone: ValueTone;
  /** "5m ago" and its like; undefined without a readable time. */
  age?: string;
  icon: string;
}

function valueText(sensor: JsonMap, type: string, unit: string): string {
  const shown = sensor.display_value;
  if (has(shown) && textOf(shown) !== '-') return textOf(shown);
  const calibrated = sensor.latest_calibrated;
  if (!has(calibrated)) return textOr(sensor.latest_value, 'No data');
  if (!ON_OFF_TYPES.has(type)) return unit === '' ? textOf(calibrated) : `${textOf(calibrated)} ${unit}`;
  return (numberOf(calibrated) ?? 0) >= 1 ? 'ON' : 'OFF';
}

function toneOf(value: string, type: string): ValueTone {
  if (value === 'No data' || value === '-') return 'none';
  if (ON_OFF_TYPES.has(type)) return value === 'ON' ? 'on' : 'off';
  return 'plain';
}

/** What an assigned sensor's card shows, at `now`. */
export function assignedSensorView(sensor: JsonMap, now: number): AssignedSensorView {
  const type = textOr(sensor.sensor_type, 'unknown');
  const unit = textOr(sensor.unit, '');
  const title = [sensor.label, sensor.sensor_name].find(has);
  const time = timeOf(sensor.latest_timestamp);
  const value = valueText(sensor, type, unit);
  return {
    type,
    title: title === undefined ? 'Unknown' : textOf(title),
    port: portOf(sensor) ?? '?',
    value,
    tone: toneOf(value, type),
    age: time ? ageText(time, now) : undefined,
    icon: sensorTypeIcon(type),
  };
}

export interface DetectedPortView {
  port: string;
  icon: string;
  suggestedName?: string;
  /** "132 readings · Avg: 512 · Range: 100-900". */
  figures: string;
}

export function detectedPortView(port: JsonMap): DetectedPortView {
  const suggested = port.suggested_name;
  return {
    port: portOf(port) ?? '?',
    icon: sensorTypeIcon(has(port.suggested_type) ? textOf(port.suggested_type) : undefined, 'help-outline'),
    suggestedName: has(suggested) ? textOf(suggested) : undefined,
    figures: `${textOr(port.readings, '0')} readings · Avg: ${textOr(port.avg_raw, '—')} · Range: ${textOr(port.min_raw, '?')}-${textOr(port.max_raw, '?')}`,
  };
}

/** A template's menu entry: its name, and its unit in brackets when it has one. */
export function templateEntryText(template: JsonMap): string {
  const name = textOr(template.name, 'Unknown');
  const unit = textOr(template.unit, '');
  return unit === '' ? name : `${name} (${unit})`;
}

/** The three figures of the chosen template: type label, unit, and the formula as "1x + 0". */
export function templateFacts(template: JsonMap): { type: string; unit: string; formula: string } {
  const type = has(template.type) ? textOf(template.type) : '';
  const unit = textOr(template.unit, '');
  return {
    type: sensorTypeLabel(type),
    unit: unit === '' ? '—' : unit,
    formula: `${textOr(template.formula_a, '1')}x + ${textOr(template.formula_b, '0')}`,
  };
}

/** A template fills the label only while it is empty, so a typed label is never overwritten. */
export const labelAfterPick = (label: string, template: JsonMap) => (label === '' ? textOr(template.name, '') : label);

export interface SensorSettingsLoad {
  sensors: JsonMap[];
  detected: JsonMap[];
  templates: JsonMap[];
}

/**
 * The three lists at once, or a failure: a failed read shown as "no sensors"
 * would offer ports already in use, and an assignment there replaces one.
 */
export async function loadSensorSettings(api: DeviceApi, imei: string): Promise<SensorSettingsLoad> {
  const [sensors, detectedAll, templates] = await Promise.all([
    api.getDeviceSensors(imei, 'pass-on'),
    api.getDetectedPorts(imei, 'pass-on'),
    api.getSensorTemplates('pass-on'),
  ]);
  return { sensors, detected: unassignedPorts(detectedAll, sensors), templates };
}
