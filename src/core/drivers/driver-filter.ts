import type { Driver } from '@/core/models/driver';
import type { JsonMap } from '@/core/models/json-read';
import { driverOfRow } from './driver-rows';

export const DRIVER_FILTERS = [
  { id: 'all', label: 'All' },
  { id: 'active', label: 'Active' },
  { id: 'inactive', label: 'Inactive' },
] as const;

export type DriverFilter = (typeof DRIVER_FILTERS)[number]['id'];

/**
 * The rows of the drivers shown, in the answer's order: the status compared
 * exactly (so "Active" is not "active"), and `query` (already lower-cased)
 * found in the name or e-mail in any case, or in the phone as stored. With
 * neither a filter nor a query no row is read: the list is the answer's.
 */
export function shownDrivers(rows: readonly JsonMap[], filter: DriverFilter, query: string): readonly JsonMap[] {
  if (filter === 'all' && query === '') return rows;
  return rows.filter((row) => {
    const d = driverOfRow(row);
    if (filter !== 'all' && d.status !== filter) return false;
    if (query === '') return true;
    return d.name.toLowerCase().includes(query) || (d.phone ?? '').includes(query) || (d.email ?? '').toLowerCase().includes(query);
  });
}

/** The vehicle a card shows: its name, else its IMEI; none without one (an empty IMEI counts as none). */
export const vehicleLabelOf = (driver: Driver): string | null => (driver.hasVehicle ? (driver.vehicleName ?? driver.assignedImei ?? null) : null);

/** Phone characters kept as they are in a call or text link; any other is percent-encoded so it cannot add parts to the link. */
const PHONE_SAFE = /[0-9+\-().\s]/;

/** "tel:" or "sms:" and the phone as stored (characters outside a phone number encoded). */
export function contactLink(kind: 'tel' | 'sms', phone: string): string {
  return `${kind}:${Array.from(phone, (c) => (PHONE_SAFE.test(c) ? c : encodeURIComponent(c))).join('')}`;
}
