/*
 * Lists, creates, edits and removes the user rows shown on the administration screens. The rows
 * are seeded from the sign-in accounts on first use and from then on live in their own area state,
 * so edits here change the row and not the account. Role ids are stored in the form ROLES uses;
 * the "numbered" shape is applied only to the rows of the list answer, and knownRole turns either
 * form back into the stored one on create and edit.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, listAnswer, notFound, signedIn } from './area-kit';
import { ROLES } from './roles';

/**
 * The organisation's user accounts, as the administration screens see them.
 * Rows never carry a password. Shapes ("users"): normal {data}; "bare"; "users" ({users});
 * "none" ({}); "numbered" (role ids as numbers, matching the roles' "numbered" shape).
 */

export interface UserRow {
  id: string;
  name?: string;
  email: string;
  role?: string;
  role_id?: string | number;
  active?: boolean;
  phone?: string;
  [key: string]: unknown;
}

interface UsersState {
  rows: UserRow[];
  nextId: number;
}

/**
 * Gives undefined for a role name that ROLES does not hold; the seeding then leaves role_id off
 * the account's row.
 */
const roleIdOf = (name: string) => ROLES.find((r) => r.name === name)?.id;

export function usersState(standIn: StandIn): UsersState {
  return areaState(standIn, 'users', () => ({
    nextId: 100,
    rows: [
      // Every account signs in, so each is active.
      ...standIn.accounts.accounts.map((a, i) => {
        const row: UserRow = { id: `u-${a.id}`, name: a.name, email: a.email, role: a.role, active: true };
        const roleId = roleIdOf(a.role);
        if (roleId) row.role_id = roleId;
        // Accounts at even positions (0, 2, ...) get a phone and the others none, so the list has
        // rows both with and without the optional field.
        if (i % 2 === 0) row.phone = `+91 98000 0000${a.id}`;
        return row;
      }),
      // Switched off, and without an account to sign in with.
      { id: 'u-80', name: 'Sam Former', email: 'sam.former@demo.orvo', role: 'viewer', role_id: roleIdOf('viewer'), active: false },
    ],
  }));
}

/**
 * Turns a stored role id into its 1-based position in ROLES: the first role becomes 1. It answers
 * with a copy, because writing the number into the stored row would break later lookups by r.id.
 * Rows without a role id, or with an unknown one, pass through unchanged.
 */
function answerRow(row: UserRow, numbered: boolean): UserRow {
  if (!numbered || row.role_id === undefined) return row;
  const index = ROLES.findIndex((r) => r.id === row.role_id);
  return index >= 0 ? { ...row, role_id: index + 1 } : row;
}

/** A role id as the roles list gives it, in either shape. */
function knownRole(value: unknown): string | undefined {
  // Numbers and strings are brought to one text form, so 2 and "2" both find the second role, as
  // does that role's own id.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const byId = ROLES.find((r, i) => r.id === text || String(i + 1) === text);
  return byId?.id;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function registerUserRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/users', signedIn(standIn, () => {
    const shape = answerShape(standIn, 'users');
    const rows = usersState(standIn).rows.map((r) => answerRow(r, shape === 'numbered'));
    return { body: shape === 'users' ? { users: rows } : listAnswer(shape, 'data', rows) };
  }));

  router.post('/api/users', signedIn(standIn, (ctx) => {
    const body = bodyObject(ctx);
    const name = text(body.name)?.trim();
    const email = text(body.email)?.trim();
    const password = text(body.password);
    const roleId = knownRole(body.role_id);
    // Name and email are trimmed before this check, so blanks count as missing. The password is
    // not trimmed, so spaces in it count towards the six characters.
    if (!name || !email || !password) return invalid('Name, email and password are required');
    if (password.length < 6) return invalid('Password must be at least 6 characters');
    if (!roleId) return invalid('Unknown role');
    const state = usersState(standIn);
    // Letter case is ignored, so "Admin@x" clashes with "admin@x".
    if (state.rows.some((r) => r.email.toLowerCase() === email.toLowerCase())) return invalid(`A user with e-mail ${email} already exists`);
    // The number is taken only after the checks have passed, so a refused request uses none up:
    // the first user created is u-100, the next u-101. The password is checked above but left off
    // the row, since rows are sent back as they are. The non-null assertion holds because
    // knownRole returned an id found in ROLES.
    const row: UserRow = { id: `u-${state.nextId++}`, name, email, role: ROLES.find((r) => r.id === roleId)!.name, role_id: roleId, active: true };
    if (text(body.phone)) row.phone = text(body.phone);
    state.rows.push(row);
    return { status: 201, body: { data: row } };
  }));

  router.put('/api/users/:id', signedIn(standIn, (ctx) => {
    const row = usersState(standIn).rows.find((r) => r.id === ctx.params.id);
    if (!row) return notFound('User');
    const body = bodyObject(ctx);
    // The "in" test tells a field that was left out, which stays as it is, from one sent blank or
    // null, which is refused.
    if ('name' in body && !text(body.name)?.trim()) return invalid('Name is required');
    if ('password' in body && (text(body.password) ?? '').length < 6) return invalid('Password must be at least 6 characters');
    if ('role_id' in body) {
      const roleId = knownRole(body.role_id);
      if (!roleId) return invalid('Unknown role');
      row.role_id = roleId;
      // Role name and role id are stored side by side, so both must change together.
      row.role = ROLES.find((r) => r.id === roleId)!.name;
    }
    if ('active' in body) {
      if (typeof body.active !== 'boolean') return invalid('active must be true or false');
      row.active = body.active;
    }
    if (text(body.name) !== undefined) row.name = text(body.name);
    if (text(body.phone) !== undefined) row.phone = text(body.phone);
    return { body: { data: row } };
  }));

  router.delete('/api/users/:id', signedIn(standIn, (ctx) => {
    const state = usersState(standIn);
    const index = state.rows.findIndex((r) => r.id === ctx.params.id);
    // This check must come before the splice: an index of -1 would make splice remove the last
    // row.
    if (index < 0) return notFound('User');
    state.rows.splice(index, 1);
    return { body: { success: true } };
  }));
}
