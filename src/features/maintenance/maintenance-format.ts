import type { JsonMap } from '@/core/models/json-read';
import { readAnyText } from '@/core/models/json-read';
import { formatLocal, parseIsoTime } from '@/core/utils/time';

export interface ServiceType {
  type: string;
  label: string;
  sheetIcon: string;
  cardIcon: string;
  color: number;
}

const OTHER_COLOR = 0xff1a1a1a;

/** The types a service can be logged as, in the order the sheet offers them. */
export const SERVICE_TYPES: readonly ServiceType[] = [
  { type: 'oil_change', label: 'Oil Change', sheetIcon: 'water-drop', cardIcon: 'water-drop', color: 0xffffc107 },
  { type: 'tire_rotation', label: 'Tire Rotation', sheetIcon: 'tire-repair', cardIcon: 'tire-repair', color: 0xff2196f3 },
  { type: 'brake_service', label: 'Brake Service', sheetIcon: 'warning', cardIcon: 'warning-amber', color: 0xffff9800 },
  { type: 'engine_service', label: 'Engine Service', sheetIcon: 'engineering', cardIcon: 'engineering', color: 0xff9c27b0 },
  { type: 'battery', label: 'Battery', sheetIcon: 'battery-charging-full', cardIcon: 'battery-charging-full', color: 0xff4caf50 },
  { type: 'inspection', label: 'Inspection', sheetIcon: 'search', cardIcon: 'search', color: 0xff009688 },
  { type: 'other', label: 'Other', sheetIcon: 'build', cardIcon: 'build', color: OTHER_COLOR },
];

/** "oil_change" gives "Oil Change"; each word's first letter upper-cased, the rest kept. */
export function typeLabel(type: string): string {
  return type
    .replace(/_/g, ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

export interface MaintenanceCardView {
  type: string;
  label: string;
  icon: string;
  color: number;
  vehicle: string;
  description: string;
  date?: Date;
  dateText?: string;
  overdue: boolean;
  costText?: string;
}

/**
 * What one card shows. Items the app logged come back with the keys it sent
 * ("notes", "service_date") and the server's "device_name", so those are read
 * beside the upcoming list's "description", "due_date" and "vehicle_name".
 */
export function maintenanceCard(item: JsonMap, isUpcoming: boolean, now: number): MaintenanceCardView {
  const type = readAnyText(item, 'type') ?? 'unknown';
  const known = SERVICE_TYPES.find((t) => t.type === type);
  const vehicle = readAnyText(item, ['vehicle_name', 'device_name', 'imei']) ?? 'Unknown';
  const description = readAnyText(item, ['description', 'notes']) ?? '';
  const dateText = readAnyText(item, ['due_date', 'date', 'service_date']);
  const date = dateText === undefined ? undefined : parseIsoTime(dateText);
  const overdue = isUpcoming && date !== undefined && date.getTime() < now;
  const cost = readAnyText(item, 'cost');
  return {
    type,
    label: typeLabel(type),
    icon: known?.cardIcon ?? 'build',
    color: known?.color ?? OTHER_COLOR,
    vehicle,
    description,
    date,
    dateText: date ? formatLocal(date, 'dd MMM') : undefined,
    overdue,
    costText: !isUpcoming && cost !== undefined ? `₹${cost}` : undefined,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number, blanks around it ignored; empty or unreadable text gives none. */
export function typedNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** The earliest day the service date may be set to: 365 days back. */
export function earliestServiceDay(now: Date): Date {
  const d = new Date(now);
  d.setDate(d.getDate() - 365);
  d.setHours(0, 0, 0, 0);
  return d;
}
