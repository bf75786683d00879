import type { Device } from '@/core/models/device';
import { formatLocal } from '@/core/utils/time';

const STATUS_TEXTS: Record<string, string> = { moving: 'Running', stopped: 'Stopped', idle: 'Idle', never_connected: 'Not Connected' };

/** The card's status word; every other state (offline, expired) reads "Offline". */
export function cardStatusText(device: Device): string {
  return STATUS_TEXTS[device.effectiveMotionState] ?? 'Offline';
}

/** "FMB920 (5027)": the card's own two-port rule, not the gateway table of the actions sheet. */
export function variantBadgeText(device: Pick<Device, 'model' | 'deviceVariant' | 'protocol'>): string {
  const label = (device.model ?? device.deviceVariant ?? 'GENERIC').toUpperCase();
  return `${label} (${device.protocol === 'teltonika' ? '5027' : '5002'})`;
}

export type SubscriptionTone = 'expired' | 'ending' | 'valid';

/** "Valid till: 05 Mar 2027" and its tone: past red, 30 days or fewer orange, else green. */
export function subscriptionBadge(device: Pick<Device, 'subscriptionEnd' | 'daysRemaining'>, now: number): { text: string; tone: SubscriptionTone } | undefined {
  const end = device.subscriptionEnd;
  if (!end) return undefined;
  const tone: SubscriptionTone = end.getTime() < now ? 'expired' : device.daysRemaining !== undefined && device.daysRemaining <= 30 ? 'ending' : 'valid';
  return { text: `Valid till: ${formatLocal(end, 'dd MMM yyyy')}`, tone };
}

export const SUBSCRIPTION_COLOURS: Record<SubscriptionTone, number> = { expired: 0xffef4444, ending: 0xfff97316, valid: 0xff22c55e };

/** "Just now", "12 mins ago", "1 hr ago", "72 hrs ago": whole units, no days. */
export function cardAgeText(time: Date, now: number): string {
  const minutes = Math.trunc((now - time.getTime()) / 60_000);
  if (minutes <= 1) return 'Just now';
  if (minutes <= 60) return `${minutes} mins ago`;
  const hours = Math.trunc(minutes / 60);
  return `${hours} ${hours === 1 ? 'hr' : 'hrs'} ago`;
}

/** "5 Mar, 09:07 (12 mins ago)" in local time, or undefined for a vehicle never seen. */
export function cardLastSeenText(device: Pick<Device, 'lastSeen'>, now: number): string | undefined {
  if (!device.lastSeen) return undefined;
  return `${formatLocal(device.lastSeen, 'd MMM, HH:mm')} (${cardAgeText(device.lastSeen, now)})`;
}

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text.trim() !== '';

/** The address the list looked up, else the vehicle's own, else the waiting text. */
export function cardAddressText(given: string | null | undefined, device: Pick<Device, 'address'>): string {
  if (present(given)) return given;
  if (present(device.address)) return device.address;
  return 'Fetching location...';
}

export function firstPresentText(...texts: (string | null | undefined)[]): string | undefined {
  return texts.find(present);
}
