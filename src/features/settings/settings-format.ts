import type { User } from '@/core/models/user';
import { guestEmail } from './settings-config';

/** The avatar's letters: two words give their first letters, one word its first two. */
export function initialsOf(name: string | null | undefined, email: string | null | undefined): string {
  let result: string;
  if (name) {
    const words = name.trim().split(' ').filter((w) => w.length > 0);
    if (words.length >= 2) result = firstChar(words[0]) + firstChar(words[1]);
    else if (words.length === 1) result = Array.from(words[0]).slice(0, 2).join('');
    else result = '?';
  } else {
    result = email ? firstChar(email) : '?';
  }
  return result.toUpperCase();
}

/** Whole characters, so a letter outside the basic plane is not cut in half. */
function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

export interface ProfileTexts {
  name: string;
  role: string;
  email: string;
  org: string;
  initials: string;
}

/** What the profile header shows; nobody signed in (or a blank field) gets the guest texts. */
export function profileTexts(user: User | null): ProfileTexts {
  const name = user?.name || 'Orvo User';
  const email = user?.email || guestEmail();
  return {
    name,
    role: (user?.role || 'Viewer').toUpperCase(),
    email,
    org: user?.orgName || 'Personal Organization',
    initials: initialsOf(name, email),
  };
}
