import { buildSupportSettings } from '@/core/support/support-settings';

/** Addresses of the settings screen, as settings of the build (the same privacy page as the support page's). */
export function privacyPolicyUrl(): string {
  return buildSupportSettings().privacyUrl;
}

/** Shown in the profile header when nobody is signed in or the user has no e-mail address. */
export function guestEmail(): string {
  return process.env.EXPO_PUBLIC_GUEST_EMAIL || 'guest@orvogps.com';
}
