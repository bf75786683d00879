import { rowText, textOr } from '@/core/admin/row-text';
import { isActive } from '@/core/admin/user-rules';
import type { JsonMap } from '@/core/models/json-read';
import type { Argb } from '@/shared/theme/colors';

/** Display texts and colours of the user, organization and security pages. */

export const GREEN: Argb = 0xff10b981;
export const RED: Argb = 0xffef4444;
export const BLUE: Argb = 0xff2196f3;
const PURPLE: Argb = 0xff9c27b0;
const ORANGE: Argb = 0xffff9800;
const TEAL: Argb = 0xff009688;
const INDIGO: Argb = 0xff3f51b5;
export const GREY: Argb = 0xff9e9e9e;

/** A role's colour by what its text contains, first match winning; `primary` for any other role. */
export function roleColor(role: string, primary: Argb): Argb {
  const r = role.toLowerCase();
  if (r.includes('admin')) return PURPLE;
  if (r.includes('manage')) return BLUE;
  if (r.includes('driver')) return ORANGE;
  if (r.includes('view')) return TEAL;
  return primary;
}

/** Resellers in indigo, every other organisation in the brand colour. */
export const orgColor = (type: string, primary: Argb): Argb => (type.toLowerCase() === 'reseller' ? INDIGO : primary);

const EVENT_COLORS: Record<string, Argb> = { login: GREEN, login_failed: RED, logout: BLUE, password_change: ORANGE };

/** Matched exactly, case included: "LOGIN" is grey. */
export const eventColor = (eventType: string): Argb => EVENT_COLORS[eventType] ?? GREY;

/** The first character upper-cased, or `empty` for an empty name. */
export function initialOf(name: string, empty: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? empty : first.toUpperCase();
}

export function userCardTexts(row: JsonMap) {
  const name = textOr(row, 'name', 'Unknown');
  return {
    name,
    initial: initialOf(name, '?'),
    email: textOr(row, 'email', ''),
    role: textOr(row, 'role', 'Viewer'),
    active: isActive(row),
  };
}

export const deleteUserQuestion = (row: JsonMap) => `Are you sure you want to delete ${rowText(row, 'name') ?? 'this user'}?`;

export function orgCardTexts(row: JsonMap) {
  const name = textOr(row, 'name', 'Unknown Organization');
  const plan = textOr(row, 'plan', 'basic');
  const slug = rowText(row, 'slug');
  return {
    name,
    initial: initialOf(name, 'O'),
    type: textOr(row, 'type', 'customer'),
    plan: plan === '' ? null : plan.toUpperCase(),
    slug: slug ? `Slug: ${slug}` : null,
  };
}

/** Organisations whose lower-cased name holds the lower-cased query. */
export const orgMatches = (row: JsonMap, query: string) => (rowText(row, 'name') ?? '').toLowerCase().includes(query);
