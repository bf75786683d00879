/** Addresses of the settings screen, as settings of the build. */
export function privacyPolicyUrl(): string {
  return process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://orvogps.com/privacy';
}

/** Shown in the profile header when nobody is signed in or the user has no e-mail address. */
export function guestEmail(): string {
  return process.env.EXPO_PUBLIC_GUEST_EMAIL || 'guest@orvogps.com';
}
