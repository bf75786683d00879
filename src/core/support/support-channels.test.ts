/*
 * Checks how support settings become links, without a server. The first two groups start from an
 * all-blank settings object and override only what a case needs, so each result follows from the
 * fields named there. The last group builds the settings from environment variables and passes
 * them through the same functions, which covers defaults and trimming.
 */
import { liveChatUrl, supportChannels } from './support-channels';
import { buildSupportSettings, type SupportSettings } from './support-settings';

/**
 * Only the service hosts are set. The second has a trailing slash on purpose, so its case fails if
 * the link gets a double slash.
 */
const none: SupportSettings = {
  liveChatProvider: '',
  liveChatId: '',
  liveChatCustomUrl: '',
  email: '',
  phone: '',
  whatsapp: '',
  website: '',
  privacyUrl: '',
  termsUrl: '',
  tawkBaseUrl: 'https://chat-a.example.test',
  crispBaseUrl: 'https://chat-b.example.test/',
  whatsappBaseUrl: 'https://wa.example.test',
};
const withSettings = (s: Partial<SupportSettings>): SupportSettings => ({ ...none, ...s });

describe('liveChatUrl', () => {
  // Each row gives the case, the overrides and the expected address, with null for no live chat.
  // In the climbing id, "/" becomes %2F, "?" becomes %3F and "#" becomes %23, so the whole id
  // stays one path segment. Plain http passes only for a loopback host.
  it.each<[string, Partial<SupportSettings>, string | null]>([
    ['tawk with an id', { liveChatProvider: 'tawk', liveChatId: 'site1' }, 'https://chat-a.example.test/chat/site1/default'],
    ['crisp in capitals, padded', { liveChatProvider: ' CRISP ', liveChatId: ' abc ' }, 'https://chat-b.example.test/w/abc/'],
    ['crisp without an id', { liveChatProvider: 'crisp', liveChatId: '' }, null],
    ['an unknown provider', { liveChatProvider: 'other', liveChatId: 'x' }, null],
    ['no provider', { liveChatId: 'x' }, null],
    ['an id cannot climb to another page', { liveChatProvider: 'tawk', liveChatId: '../../admin?x=1#y' }, 'https://chat-a.example.test/chat/..%2F..%2Fadmin%3Fx%3D1%23y/default'],
    ['custom_url without its page', { liveChatProvider: 'custom_url', liveChatId: 'x' }, null],
    ['custom_url with its own https page', { liveChatProvider: 'custom_url', liveChatCustomUrl: 'https://help.example.test/chat' }, 'https://help.example.test/chat'],
    ['custom_url over plain http elsewhere', { liveChatProvider: 'custom_url', liveChatCustomUrl: 'http://help.example.test/chat' }, null],
    ['custom_url over http on this machine', { liveChatProvider: 'custom_url', liveChatCustomUrl: 'http://127.0.0.1:8080/chat' }, 'http://127.0.0.1:8080/chat'],
    ['custom_url that is a script', { liveChatProvider: 'custom_url', liveChatCustomUrl: 'javascript:alert(1)' }, null],
    ['a service host that is not https', { liveChatProvider: 'tawk', liveChatId: 'x', tawkBaseUrl: 'ftp://chat-a.example.test' }, null],
  ])('%s', (_what, settings, url) => {
    expect(liveChatUrl(withSettings(settings))).toBe(url);
  });
});

describe('supportChannels', () => {
  const rows = (s: Partial<SupportSettings>) => supportChannels(withSettings(s)).map((c) => [c.title, c.detail, c.link]);

  it('offers nothing when every setting is blank', () => {
    expect(rows({})).toEqual([]);
  });

  it('offers the set channels in order, each with its link', () => {
    // The phone link drops spaces but keeps the plus, while the WhatsApp link drops both: "+91 98
    // 76" becomes 919876. The shown detail keeps the number as typed.
    expect(rows({ email: 'help@fleet.test', phone: '+91 98765 43210', whatsapp: '+91 98 76', website: 'https://fleet.test' })).toEqual([
      ['Email Support', 'help@fleet.test', 'mailto:help@fleet.test?subject=Support%20Request%20from%20Orvo%20GPS'],
      ['Call Customer Care', '+91 98765 43210', 'tel:+919876543210'],
      ['WhatsApp Chat', '+91 98 76', 'https://wa.example.test/919876'],
      ['Official Website', 'https://fleet.test', 'https://fleet.test'],
    ]);
  });
});

describe('buildSupportSettings', () => {
  // The build reads the one env object it was given, so values are set and removed on it.
  const names = ['EXPO_PUBLIC_SUPPORT_EMAIL', 'EXPO_PUBLIC_SUPPORT_PHONE'];
  // Deletes the names because assigning undefined to process.env stores the text "undefined",
  // which would count as a setting.
  afterEach(() => names.forEach((n) => delete process.env[n]));

  // Holds only while the support variables are unset in the environment that runs the tests.
  it('ships with e-mail and website, legal pages under the website, and no live chat', () => {
    const s = buildSupportSettings();
    expect(supportChannels(s).map((c) => c.kind)).toEqual(['email', 'website']);
    expect(liveChatUrl(s)).toBeNull();
    expect([s.privacyUrl, s.termsUrl]).toEqual([`${s.website}/privacy`, `${s.website}/terms`]);
  });

  it('counts a setting of blanks as empty', () => {
    // A blank string is not undefined, so the default address does not step in; trimming then
    // leaves it empty and the channel is dropped.
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = '   ';
    process.env.EXPO_PUBLIC_SUPPORT_PHONE = ' 1800 200 ';
    expect(supportChannels(buildSupportSettings()).map((c) => [c.kind, c.detail])).toEqual([['phone', '1800 200'], ['website', 'https://orvogps.com']]);
  });
});
