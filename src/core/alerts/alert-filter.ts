import type { Alert } from '@/core/models/alert';

/** The filter chips of an alert list, in the order they are shown. */
export const ALERT_FILTERS = [
  { id: 'all', label: 'All', type: null },
  { id: 'unacked', label: 'Unread', type: null },
  { id: 'overspeed', label: 'Overspeed', type: 'overspeed' },
  { id: 'deviceStopped', label: 'Stopped', type: 'deviceStopped' },
  { id: 'deviceMoving', label: 'Moving', type: 'deviceMoving' },
  { id: 'deviceEngineIdle', label: 'Engine Idle', type: 'deviceEngineIdle' },
  { id: 'geofence', label: 'Geofence', type: 'geofence' },
  { id: 'ignition', label: 'Ignition', type: 'ignition' },
  { id: 'sos', label: 'SOS', type: 'sos' },
] as const;

export type AlertFilter = (typeof ALERT_FILTERS)[number]['id'];

/** The "type" the server is asked for; "Unread" narrows on the phone instead. */
export function typeQueryOf(filter: AlertFilter): string | null {
  return ALERT_FILTERS.find((f) => f.id === filter)?.type ?? null;
}

/** Tapping a chip selects it; tapping the selected one goes back to all. */
export function toggledFilter(current: AlertFilter, tapped: AlertFilter): AlertFilter {
  return current === tapped ? 'all' : tapped;
}

/** The alerts the cards show: only the unread ones under "Unread", else all. */
export function shownAlerts(alerts: readonly Alert[], filter: AlertFilter): readonly Alert[] {
  return filter === 'unacked' ? alerts.filter((a) => !a.acknowledged) : alerts;
}
