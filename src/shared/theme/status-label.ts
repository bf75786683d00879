// Plain (no React Native) so map markers and core-side texts can use it.
const LABELS: Record<string, string> = {
  moving: 'Moving',
  idle: 'Idle',
  engine_idle: 'Idle',
  stopped: 'Stopped',
  expired: 'Expired',
  never_connected: 'Never connected',
  offline: 'Offline',
};

/** The label of a motion state: the known ones by name, any other with its first letter raised. */
export function statusLabel(state: string | null | undefined): string {
  const key = (state ?? '').toLowerCase();
  if (LABELS[key]) return LABELS[key];
  if (key === '') return 'Unknown';
  return key.charAt(0).toUpperCase() + key.slice(1).replace(/_/g, ' ');
}
