import type { User } from '@/core/models/user';

/** "Good Morning" before 12, "Good Afternoon" before 17, else "Good Evening"; by the phone's local hour. */
export function greetingText(now: Date): string {
  const hour = now.getHours();
  const part = hour < 12 ? 'Morning' : hour < 17 ? 'Afternoon' : 'Evening';
  return `Good ${part} 👋`;
}

/** The name even when empty; the e-mail only when there is no name; "Admin" when nobody is signed in. */
export function greetingName(user: User | null | undefined): string {
  if (!user) return 'Admin';
  return user.name ?? user.email;
}

export const organisationText = (user: User | null | undefined): string => user?.orgName ?? 'Fleet';
