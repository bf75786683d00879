import { isLoopbackHost, parseUrl } from '@/core/api/url-origin';
import type { SupportSettings } from './support-settings';

export type SupportChannelKind = 'email' | 'phone' | 'whatsapp' | 'website';

export interface SupportChannel {
  kind: SupportChannelKind;
  title: string;
  /** The address or number shown under the title. */
  detail: string;
  /** What a tap opens outside the app. */
  link: string;
}

const MAIL_SUBJECT = 'Support Request from Orvo GPS';

/** An address a web view may load: https, or http to this machine (development). */
function pageAddress(text: string): string | null {
  const url = parseUrl(text);
  if (!url) return null;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url.href;
  return null;
}

const base = (url: string) => url.replace(/\/+$/, '');

/**
 * The live-chat page of this build, or null when it offers none: the
 * provider's chat page for the id, or for "custom_url" the operator's own
 * page. The id goes in as one path segment, so it cannot reach another page.
 */
export function liveChatUrl(s: SupportSettings): string | null {
  const provider = s.liveChatProvider.trim().toLowerCase();
  const id = s.liveChatId.trim();
  if (provider === 'custom_url') return s.liveChatCustomUrl === '' ? null : pageAddress(s.liveChatCustomUrl);
  if (id === '') return null;
  const segment = encodeURIComponent(id);
  if (provider === 'tawk') return pageAddress(`${base(s.tawkBaseUrl)}/chat/${segment}/default`);
  if (provider === 'crisp') return pageAddress(`${base(s.crispBaseUrl)}/w/${segment}/`);
  return null;
}

/** The contact channels offered, in the page's order. */
export function supportChannels(s: SupportSettings): SupportChannel[] {
  const channels: SupportChannel[] = [];
  if (s.email !== '') {
    channels.push({ kind: 'email', title: 'Email Support', detail: s.email, link: `mailto:${s.email}?subject=${encodeURIComponent(MAIL_SUBJECT)}` });
  }
  if (s.phone !== '') {
    channels.push({ kind: 'phone', title: 'Call Customer Care', detail: s.phone, link: `tel:${s.phone.replace(/\s/g, '')}` });
  }
  if (s.whatsapp !== '') {
    const number = s.whatsapp.replace(/[+\s]/g, '');
    channels.push({ kind: 'whatsapp', title: 'WhatsApp Chat', detail: s.whatsapp, link: `${base(s.whatsappBaseUrl)}/${encodeURIComponent(number)}` });
  }
  if (s.website !== '') {
    channels.push({ kind: 'website', title: 'Official Website', detail: s.website, link: s.website });
  }
  return channels;
}
