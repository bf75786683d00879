/**
 * The support channels of this build. Each is a build setting
 * (EXPO_PUBLIC_...); a channel whose setting is blank is not offered.
 * Every value is kept trimmed.
 */
export interface SupportSettings {
  /** "tawk", "crisp" or "custom_url" (any case); anything else offers no live chat. */
  liveChatProvider: string;
  /** The account or site id within the provider's service. */
  liveChatId: string;
  /** The operator's own chat page, for the provider "custom_url". */
  liveChatCustomUrl: string;
  email: string;
  phone: string;
  whatsapp: string;
  website: string;
  privacyUrl: string;
  termsUrl: string;
  /** Hosts of the two live-chat services and of WhatsApp's click-to-chat links. */
  tawkBaseUrl: string;
  crispBaseUrl: string;
  whatsappBaseUrl: string;
}

const DEFAULT_WEBSITE = 'https://orvogps.com';

const trim = (v: string | undefined) => (v ?? '').trim();

/** The settings as this build was made; each EXPO_PUBLIC_ name is written out so the bundler can fill it in. */
export function buildSupportSettings(): SupportSettings {
  const website = trim(process.env.EXPO_PUBLIC_SUPPORT_WEBSITE ?? DEFAULT_WEBSITE);
  const page = (name: string) => (website === '' ? '' : `${website.replace(/\/+$/, '')}/${name}`);
  return {
    liveChatProvider: trim(process.env.EXPO_PUBLIC_LIVE_CHAT_PROVIDER),
    liveChatId: trim(process.env.EXPO_PUBLIC_LIVE_CHAT_ID),
    liveChatCustomUrl: trim(process.env.EXPO_PUBLIC_LIVE_CHAT_URL),
    email: trim(process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@orvogps.com'),
    phone: trim(process.env.EXPO_PUBLIC_SUPPORT_PHONE),
    whatsapp: trim(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP),
    website,
    privacyUrl: trim(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL) || page('privacy'),
    termsUrl: trim(process.env.EXPO_PUBLIC_TERMS_URL) || page('terms'),
    tawkBaseUrl: trim(process.env.EXPO_PUBLIC_TAWK_BASE_URL) || 'https://tawk.to',
    crispBaseUrl: trim(process.env.EXPO_PUBLIC_CRISP_BASE_URL) || 'https://go.crisp.chat',
    whatsappBaseUrl: trim(process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL) || 'https://wa.me',
  };
}
