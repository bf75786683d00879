import type { Device } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { readDecimal } from './device-form';

/** The app's own threshold below which a vehicle counts as stationary. */
export const DEFAULT_MIN_MOVING_SPEED = 3;

export interface VehicleSettingsValues {
  name: string;
  vin: string;
  plate: string;
  fuelPrice: string;
  tankSize: string;
  minMovingSpeed: string;
}

const numberText = (n: number | undefined) => (n === undefined ? '' : Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The fields as loaded; an empty form when the device could not be read. */
export function vehicleSettingsOf(device: Device | undefined): VehicleSettingsValues {
  return {
    name: device?.name ?? '',
    vin: device?.vin ?? '',
    plate: device?.plateNumber ?? '',
    fuelPrice: numberText(device?.fuelPrice),
    tankSize: numberText(device?.fuelQuantity),
    minMovingSpeed: device && device.minMovingSpeed !== undefined ? numberText(device.minMovingSpeed) : String(DEFAULT_MIN_MOVING_SPEED),
  };
}

const NUMBERS = [
  ['fuelPrice', 'fuel_price', 'Cost/Liter'],
  ['tankSize', 'fuel_quantity', 'Tank (L)'],
  ['minMovingSpeed', 'min_moving_speed', 'Min Moving Speed'],
] as const;

/**
 * The update body, or the message that stops the save. Emptied fields are
 * left out (the server keeps them); the shown default threshold is sent only
 * when the user changed it, so an untouched save stores nothing new.
 */
export function vehicleSettingsBody(values: VehicleSettingsValues, start: VehicleSettingsValues, hadThreshold: boolean): { body: JsonMap } | { error: string } {
  const name = values.name.trim();
  if (name === '') return { error: 'Required' };
  const body: JsonMap = { name };
  if (values.vin !== '') body.vin = values.vin.trim();
  if (values.plate !== '') body.plate_number = values.plate.trim();
  for (const [field, key, label] of NUMBERS) {
    const text = values[field];
    if (text === '') continue;
    if (field === 'minMovingSpeed' && !hadThreshold && text === start.minMovingSpeed) continue;
    const n = readDecimal(text);
    if (n === null) return { error: `${label} must be a number, like 12.5` };
    body[key] = n;
  }
  return { body };
}
