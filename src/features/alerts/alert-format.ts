import type { Alert } from '@/core/models/alert';

/** The address the alert's metadata gives, when it is a text. */
export function alertAddress(alert: Alert): string | null {
  const address = alert.metadata.address;
  return typeof address === 'string' && address !== '' ? address : null;
}
