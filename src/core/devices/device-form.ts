import type { Device } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';

export const VEHICLE_TYPES = ['car', 'truck', 'motorcycle', 'bus', 'van', 'trailer', 'asset', 'personal', 'other'] as const;
export const MAP_ICONS = ['car', 'truck', 'motorcycle', 'bus', 'van', 'person', 'marker'] as const;
export type VehicleType = (typeof VEHICLE_TYPES)[number];
export type MapIcon = (typeof MAP_ICONS)[number];

export const SPEED_LIMIT_MIN = 30;
export const SPEED_LIMIT_MAX = 180;
export const DEFAULT_SPEED_LIMIT = 80;

/** What the device form holds; texts exactly as typed. */
export interface DeviceFormValues {
  imei: string;
  name: string;
  sim: string;
  gpsDevice: string;
  model: string;
  plate: string;
  vin: string;
  fuelConsumption: string;
  fuelPrice: string;
  notes: string;
  vehicleType: VehicleType | null;
  mapIcon: MapIcon | null;
  /** Where the slider stands (always inside its range). */
  speedLimit: number;
  /** The limit the device had, kept when the slider is not moved (it may lie outside the range). */
  storedSpeedLimit: number;
  speedLimitMoved: boolean;
  active: boolean;
}

export type DeviceFormField = keyof Pick<DeviceFormValues, 'imei' | 'name' | 'fuelConsumption' | 'fuelPrice'>;
export type DeviceFormErrors = Partial<Record<DeviceFormField, string>>;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function numberText(n: number | undefined): string {
  if (n === undefined) return '';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function clampSpeedLimit(n: number): number {
  return Math.min(SPEED_LIMIT_MAX, Math.max(SPEED_LIMIT_MIN, n));
}

function oneOf<T extends string>(list: readonly T[], value: unknown, otherwise: T): T | null {
  if (value === undefined || value === null || value === '') return null;
  return (list as readonly unknown[]).includes(value) ? (value as T) : otherwise;
}

/** The form's start: empty for a new device, else the device's own values. */
export function startValues(device?: Device): DeviceFormValues {
  const sensors = device?.sensors ?? {};
  const stored = device?.speedLimit ?? DEFAULT_SPEED_LIMIT;
  return {
    imei: device?.imei ?? '',
    name: device?.name ?? '',
    sim: textOf(sensors.sim_number),
    gpsDevice: device?.deviceVariant ?? textOf(sensors.gps_device),
    model: device?.model ?? '',
    plate: device?.plateNumber ?? '',
    vin: device?.vin ?? '',
    fuelConsumption: numberText(device?.avgFuelConsumption),
    fuelPrice: numberText(device?.avgFuelPrice),
    notes: textOf(sensors.notes),
    vehicleType: device ? oneOf(VEHICLE_TYPES, sensors.vehicle_type, 'other') : null,
    mapIcon: device ? oneOf(MAP_ICONS, device.iconId, 'car') : null,
    speedLimit: clampSpeedLimit(stored),
    storedSpeedLimit: stored,
    speedLimitMoved: false,
    // The device's own switch, not whether it is connected right now.
    active: device?.active ?? true,
  };
}

/** A decimal number with a point ("12", "12.5", ".5"), else null ("12,5", "1.2.3", "abc"). */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

const NUMBER_FIELDS: readonly [DeviceFormField, string][] = [
  ['fuelConsumption', 'Fuel Consumption'],
  ['fuelPrice', 'Fuel Price'],
];

/** The messages of the fields that stop a save; empty when the form may be sent. */
export function formErrors(values: DeviceFormValues, creating: boolean): DeviceFormErrors {
  const errors: DeviceFormErrors = {};
  if (creating && values.imei === '') errors.imei = 'IMEI is required';
  if (values.name === '') errors.name = 'Name is required';
  for (const [field, label] of NUMBER_FIELDS) {
    const text = values[field] as string;
    if (text !== '' && readDecimal(text) === null) errors[field] = `${label} must be a number, like 12.5`;
  }
  return errors;
}

/** The request body: only what is filled in, so the server keeps what was left empty. */
export function deviceFormBody(values: DeviceFormValues, creating: boolean): JsonMap {
  const body: JsonMap = {};
  if (creating) body.imei = values.imei;
  const put = (key: string, text: string) => {
    if (text !== '') body[key] = text;
  };
  put('name', values.name);
  put('model', values.model);
  if (values.vehicleType) body.vehicle_type = values.vehicleType;
  put('vin', values.vin);
  put('plate_number', values.plate);
  put('sim_number', values.sim);
  put('gps_device', values.gpsDevice);
  if (values.mapIcon) body.icon = values.mapIcon;
  put('notes', values.notes);
  if (values.fuelConsumption !== '') body.avg_fuel_consumption = readDecimal(values.fuelConsumption);
  if (values.fuelPrice !== '') body.avg_fuel_price = readDecimal(values.fuelPrice);
  body.speed_limit = values.speedLimitMoved ? values.speedLimit : values.storedSpeedLimit;
  body.active = values.active;
  return body;
}
