import type { ApiClient } from '@/core/api/api-client';
import { asMaps } from '@/core/api/answers';
import type { DeviceApi } from '@/core/api/device-api';
import { listIn, textOf, type JsonMap } from '@/core/models/json-read';
import { idsOfEntries } from './assignment-edits';

/** One user of "/api/users" as the assignment list shows it. */
export interface AssignableUser {
  /** "id" as text; a user without one is "null". */
  id: string;
  /** As sent, as text; undefined when missing. */
  name?: string;
  email: string;
  role: string;
}

const fieldText = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

function userOf(json: JsonMap): AssignableUser {
  return {
    id: json.id === undefined || json.id === null ? 'null' : textOf(json.id),
    name: json.name === undefined || json.name === null ? undefined : textOf(json.name),
    email: fieldText(json.email),
    role: fieldText(json.role),
  };
}

/** Plain code-unit order, so capitals come before lower case ("Alice", "Carol", "bob"). */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The users of an answer: its "data", else the answer itself when it is a
 * list; sorted by name. A save is built on it, so an answer without the
 * list fails rather than reading as "nobody".
 */
export function usersOfAnswer(answer: unknown): AssignableUser[] {
  return asMaps(listIn(answer, ['data'], 'users', { required: true }), 'users')
    .map(userOf)
    .sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
}

/** Shown when the search is empty, or the lower-cased name, e-mail or role holds it. */
export function userMatches(user: AssignableUser, search: string): boolean {
  if (search === '') return true;
  const query = search.toLowerCase();
  return [user.name ?? '', user.email, user.role].some((t) => t.toLowerCase().includes(query));
}

export const userTitle = (user: AssignableUser) => user.name ?? 'Unknown';

/** The first character of the shown name in upper case; "?" for an empty name. */
export function userInitial(user: AssignableUser): string {
  const [first] = userTitle(user);
  return first === undefined ? '?' : first.toUpperCase();
}

export const userSubtitle = (user: AssignableUser) => [user.email, user.role].filter((t) => t !== '').join(' · ');

export const usersGrantedText = (count: number) => `Granted access to ${count} users`;

export interface UserAssignmentLoad {
  users: AssignableUser[];
  assigned: string[];
}

/** All users, then the device's users; either failing fails the load rather than reading as "nobody". */
export async function loadUserAssignment(client: ApiClient, api: DeviceApi, imei: string): Promise<UserAssignmentLoad> {
  const { data } = await client.get('/api/users');
  const users = usersOfAnswer(data);
  const entries = await api.getDeviceAssignedUsers(imei, 'pass-on');
  return { users, assigned: idsOfEntries(entries, 'user_id') };
}
