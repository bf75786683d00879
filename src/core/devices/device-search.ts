import type { Device } from '@/core/models/device';

/** Shown when the search is empty, or the lower-cased name, IMEI or plate holds it (also lower-cased). */
export function deviceMatches(device: Device, search: string): boolean {
  if (search === '') return true;
  const query = search.toLowerCase();
  return [device.name, device.imei, device.plateNumber ?? ''].some((t) => t.toLowerCase().includes(query));
}
