/*
 * Runs the support page and the chat page against settings written into process.env, and checks
 * what is shown and which links leave the app. Each test sets its settings before it renders,
 * because the screens read them while rendering; the shared clean-up removes them again. The chat
 * tests look up the mocked web view by its component type and call its props by hand, playing the
 * part of the native side.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { navRegistry } from '@/routing/nav-registry';
import { pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { renderScreen } from '@/testing/render-screen';
import { SupportWebViewScreen } from './support-chat-screen';
import { SupportScreen } from './support-screen';

// The phone's web view has no native side under Jest: a stand-in view keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and View itself
  // instead of using names imported by the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Only testID reaches the drawn view. The other props are read from the WebView element itself,
  // as chatPage does below.
  return { WebView: (props: { testID?: string }) => createElement(View, { testID: props.testID }) };
});

const SETTINGS = {
  provider: 'EXPO_PUBLIC_LIVE_CHAT_PROVIDER',
  id: 'EXPO_PUBLIC_LIVE_CHAT_ID',
  email: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  phone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  whatsapp: 'EXPO_PUBLIC_SUPPORT_WHATSAPP',
  website: 'EXPO_PUBLIC_SUPPORT_WEBSITE',
  crisp: 'EXPO_PUBLIC_CRISP_BASE_URL',
} as const;
type Setting = keyof typeof SETTINGS;

// The build reads the one env object it was given, so settings are set and removed on it.
function build(values: Partial<Record<Setting, string>>) {
  // An empty or blank value is still written, which differs from leaving the key out: the cases
  // below use '' and ' ' to switch off a channel that is on by default.
  for (const [k, v] of Object.entries(values)) process.env[SETTINGS[k as Setting]] = v;
}
afterEach(() => {
  // Deleting puts a setting back to never given, so the defaults apply in the next test; an empty
  // string would switch the channel off instead.
  for (const name of Object.values(SETTINGS)) delete process.env[name];
  navRegistry.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks(); // Linking's functions are mocks of their own: their calls outlive a restore
});

const CHAT = 'https://chat.example.test/w/site-1/';
/**
 * The chat route is registered as well, so that pressing the chat button really lands on the chat
 * page.
 */
const open = () => renderScreen(<SupportScreen />, { route: '/support', routes: { 'support/chat': SupportWebViewScreen } });
/**
 * Turns each channel row into one string in screen order, such as "Call Customer Care, 1800 22",
 * so one comparison covers which rows there are, their order and their texts.
 */
const channelRows = () =>
  screen.queryAllByTestId(/^support-channels-(email|phone|whatsapp|website)$/).map((r) =>
    within(r)
      .getAllByText(/\w/) // the icons are glyphs outside the word characters
      .map((t) => t.props.children)
      .join(', '),
  );
const dividers = () => screen.queryAllByTestId('support-channels-divider').length;

describe('SupportScreen', () => {
  // An empty settings object stands for the defaults. In the last case the blank e-mail and the
  // empty website both drop out, which leaves WhatsApp alone.
  it.each<[string, Partial<Record<Setting, string>>, string[]]>([
    ['as shipped: e-mail and website', {}, ['Email Support, support@orvogps.com', 'Official Website, https://orvogps.com']],
    ['every channel set', { phone: '1800 22', whatsapp: '+91 1' }, ['Email Support, support@orvogps.com', 'Call Customer Care, 1800 22', 'WhatsApp Chat, +91 1', 'Official Website, https://orvogps.com']],
    ['only WhatsApp', { email: ' ', website: '', whatsapp: '+91 98 76' }, ['WhatsApp Chat, +91 98 76']],
  ])('offers the channels that are set: %s', (_what, settings, rows) => {
    build(settings);
    open();
    expect(channelRows()).toEqual(rows);
    // Dividers stand only between rows: four rows have three, a single row has none.
    expect(dividers()).toBe(rows.length - 1);
    expect(screen.queryByText('No support channels configured for this white-label version.')).toBeNull();
    expect(screen.queryByTestId('support-live-chat')).toBeNull();
  });

  it('says so when no channel is set, and still shows the legal pages', () => {
    build({ email: '', website: '' });
    open();
    expect(channelRows()).toEqual([]);
    expect(screen.getByText('No support channels configured for this white-label version.')).toBeTruthy();
    expect(screen.getByTestId('support-legal-privacy')).toBeTruthy();
    expect(screen.getByTestId('support-legal-terms')).toBeTruthy();
  });

  // The number is stripped differently per channel: "+91 98 76" loses plus and spaces for wa.me,
  // while the phone link keeps the plus. The website's trailing slash must not be doubled before
  // "terms".
  it.each<[string, Partial<Record<Setting, string>>, string]>([
    ['whatsapp', { whatsapp: '+91 98 76' }, 'https://wa.me/919876'],
    ['phone', { phone: '+91 1800 22' }, 'tel:+91180022'],
    ['email', {}, 'mailto:support@orvogps.com?subject=Support%20Request%20from%20Orvo%20GPS'],
    ['legal-privacy', {}, 'https://orvogps.com/privacy'],
    ['legal-terms', { website: 'https://fleet.example.test/' }, 'https://fleet.example.test/terms'],
  ])('a tap on %s opens its link outside the app', async (row, settings, link) => {
    build(settings);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    // The row name picks the card: "legal-privacy" becomes support-legal-privacy, "phone" becomes
    // support-channels-phone.
    fireEvent.press(screen.getByTestId(row.startsWith('legal') ? `support-${row}` : `support-channels-${row}`));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(link));
  });

  it('says when nothing can open a link, and when opening fails', async () => {
    // The two answers are used up in order, so the website tap gets the false and the e-mail tap
    // gets the rejection. Swapping the taps would swap the messages.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no handler'));
    const openUrl = jest.spyOn(Linking, 'openURL');
    open();
    fireEvent.press(screen.getByTestId('support-channels-website'));
    expect(await screen.findByText('Could not open https://orvogps.com')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-channels-email'));
    expect(await screen.findByText('Error: no handler')).toBeTruthy();
    // Neither way of failing may get as far as opening the link.
    expect(openUrl.mock.calls).toEqual([]);
  });

  // The provider name is matched whatever its case, and a blank id counts as none. For custom_url
  // an id alone is not enough to offer the chat.
  it.each<[string, Partial<Record<Setting, string>>, boolean]>([
    ['crisp in capitals with an id', { provider: 'CRISP', id: 'site-1' }, true],
    ['crisp without an id', { provider: 'crisp', id: ' ' }, false],
    ['custom_url with nothing more', { provider: 'custom_url', id: 'x' }, false],
  ])('offers the live chat for %s: %s', (_what, settings, offered) => {
    build(settings);
    open();
    expect(screen.queryByText('Start Live Chat') !== null).toBe(offered);
  });
});

describe('SupportWebViewScreen', () => {
  // Throws while no web view is mounted, which is why the first use in a test sits inside waitFor.
  const chatPage = () => screen.UNSAFE_getByType(WebView);
  beforeEach(() => build({ provider: 'crisp', id: 'site-1', crisp: 'https://chat.example.test' }));

  it('opens from the button on the page of this build, with a spinner until it has loaded', async () => {
    const { getPathname } = open();
    fireEvent.press(screen.getByText('Start Live Chat'));
    expect(getPathname()).toBe('/support/chat');
    expect(await screen.findByText('Support Live Chat')).toBeTruthy();
    // The web view is loaded lazily, so it appears some time after the page's title.
    await waitFor(() => expect(chatPage().props.source).toEqual({ uri: CHAT }));
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    // The handlers set state from outside React's own events, hence act. Starting a load again
    // must bring the spinner back.
    act(() => chatPage().props.onLoadEnd());
    expect(screen.queryByTestId('support-chat-loading')).toBeNull();
    act(() => chatPage().props.onLoadStart());
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
  });

  it('keeps to the chat service and sends other pages to the browser', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Opened without a handed address, as after a reload, so the page comes from the settings
    // alone.
    renderScreen(<SupportWebViewScreen />, { route: '/support/chat' });
    await waitFor(() => expect(chatPage().props.source).toEqual({ uri: CHAT }));
    // Asks the page's own navigation check directly: true lets the web view load the address,
    // false keeps it out. A refused address must then turn up in openURL.
    const may = (url: string) => chatPage().props.onShouldStartLoadWithRequest({ url });
    expect(may(CHAT)).toBe(true);
    expect(may('https://chat.example.test/w/site-1/session?x=1')).toBe(true);
    expect(may('https://elsewhere.example.test/')).toBe(false);
    expect(openUrl).toHaveBeenCalledWith('https://elsewhere.example.test/');
    expect(chatPage().props.mediaCapturePermissionGrantType).toBe('deny');
  });

  it('refuses a page that is not the chat page of this build', async () => {
    renderScreen(<SupportScreen />, { route: '/support', routes: { 'support/chat': SupportWebViewScreen } });
    // Uses the same call as the chat button, but with an address other than the configured one.
    act(() => pushWithObject(Routes.supportChat, 'https://evil.example.test/'));
    expect(await screen.findByText('Live chat is not available')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('logs a page that fails and keeps waiting for one that loads', async () => {
    renderScreen(<SupportWebViewScreen />, { route: '/support/chat' });
    await waitFor(() => expect(chatPage()).toBeTruthy());
    // Reports an error without a load end, so nothing clears the loading flag.
    act(() => chatPage().props.onError({ nativeEvent: { description: 'net::ERR' } }));
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
  });
});
