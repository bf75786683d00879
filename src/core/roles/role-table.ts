/**
 * Which roles may make which kind of change. The app hides or disables what a
 * role may not do, and the stand-in server refuses it with 403, both from this
 * table. Roles are compared without regard to letter case; a role the table
 * does not know gets only what every signed-in user gets.
 */

/** The kinds of change the server takes. */
export type WriteKind =
  /** Fleet data and the vehicles themselves: devices, geofences, drivers, expenses, reports, share links, alert rules, commands, cameras, recordings, users, sessions. */
  | 'fleet'
  /** Moving a driver task on (a driver only his own; the server checks whose it is). */
  | 'task-status'
  /** Raising an alert, such as the driver's SOS alarm. */
  | 'raise-alert'
  /** Posting to a chat room. */
  | 'chat'
  /** The user's own settings and push token. */
  | 'own';

const STAFF = ['admin', 'manager', 'reseller_admin'] as const;

/** Every role the table knows; `null` in a row means every signed-in user, whatever the role. */
const ROLE_TABLE: Readonly<Record<WriteKind, readonly string[] | null>> = {
  fleet: STAFF,
  'task-status': [...STAFF, 'driver'],
  'raise-alert': [...STAFF, 'driver'],
  chat: [...STAFF, 'driver', 'viewer', 'observer'],
  own: null,
};

export function mayWrite(role: string | null | undefined, kind: WriteKind): boolean {
  const allowed = ROLE_TABLE[kind];
  if (allowed === null) return true;
  return allowed.includes((role ?? '').toLowerCase());
}

/** What a refused change says, in the app and from the stand-in. */
export function refusalText(role: string | null | undefined): string {
  const r = (role ?? '').trim();
  return r === '' ? 'Your account may not make this change.' : `The ${r} role may not make this change.`;
}
