import { textOf, type JsonMap } from '@/core/models/json-read';
import { rowText } from './row-text';

/**
 * What the user administration decides without views: which rows a role
 * filter and a search keep, and the bodies of create and edit. Rows stay the
 * server's own objects.
 */

export const ALL_ROLES = 'all';
export const MISSING_FIELDS = 'Name, email and password are required';
export const MISSING_NAME = 'Name is required';

/** The switch is on only for exactly true. */
export const isActive = (row: JsonMap) => row.active === true;

/**
 * Whether a row's role value names `role`: by id, whether either side came as
 * a number or a text, or by the role's name in any case (servers that send
 * "role_id": "admin").
 */
export function namesRole(value: unknown, role: JsonMap): boolean {
  if (value === undefined || value === null) return false;
  const text = textOf(value);
  if (text === rowText(role, 'id')) return true;
  const name = rowText(role, 'name');
  return name !== undefined && name !== '' && text.toLowerCase() === name.toLowerCase();
}

/**
 * A row is listed when the filter is "all" or its "role_id" names the chosen
 * role, and the lower-cased query is empty or part of its name or e-mail.
 */
export function userMatches(row: JsonMap, filter: string, query: string, roles: readonly JsonMap[]): boolean {
  if (filter !== ALL_ROLES) {
    const chosen = roles.find((r) => rowText(r, 'id') === filter) ?? { id: filter };
    if (!namesRole(row.role_id, chosen)) return false;
  }
  if (query === '') return true;
  const name = (rowText(row, 'name') ?? '').toLowerCase();
  const email = (rowText(row, 'email') ?? '').toLowerCase();
  return name.includes(query) || email.includes(query);
}

/** The role an edit starts on: the row's own when it is among the roles, else the first (or "" without roles). */
export function startingRole(row: JsonMap, roles: readonly JsonMap[]): string {
  const own = rowText(row, 'role_id') ?? '';
  if (roles.length === 0) return own;
  const match = roles.find((r) => namesRole(row.role_id, r)) ?? roles[0];
  return rowText(match, 'id') ?? '';
}

export interface UserEntry {
  name: string;
  email: string;
  password: string;
  phone: string;
  roleId: string;
}

export type BodyOrError = { body: JsonMap } | { error: string };

/** Fields go as typed, untrimmed; "phone" only when filled. */
export function createUserBody(entry: UserEntry): BodyOrError {
  if (entry.name === '' || entry.email === '' || entry.password === '') return { error: MISSING_FIELDS };
  const body: JsonMap = { name: entry.name, email: entry.email, password: entry.password, role_id: entry.roleId };
  if (entry.phone !== '') body.phone = entry.phone;
  return { body };
}

/**
 * An edit sends the name always (an empty one is refused here: it would wipe
 * the user's name), "phone" and "password" only when filled, "role_id" only
 * when the roles were loaded and one is chosen.
 */
export function editUserBody(entry: Omit<UserEntry, 'email'>, rolesLoaded: boolean): BodyOrError {
  if (entry.name === '') return { error: MISSING_NAME };
  const body: JsonMap = { name: entry.name };
  if (entry.phone !== '') body.phone = entry.phone;
  if (rolesLoaded && entry.roleId !== '') body.role_id = entry.roleId;
  if (entry.password !== '') body.password = entry.password;
  return { body };
}

/** The switch's new value: on unless the row is exactly true. */
export const nextActive = (row: JsonMap) => !isActive(row);
