/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { pushTokensOf } from '@dev-server/routes/notifications';
import { ApiConfig } from '@/core/api/api-config';
import { pushTokenSourceAtom, type PushTokenSource } from '@/core/api/auth-service';
import { secureStoreAtom } from '@/core/providers/environment';
import { createRecordingPush, type RecordingPush } from '@/platform/push';
import { createMemorySecureStore } from '@/platform/secure-store';
import { NotificationPreferencesScreen } from './notification-preferences-screen';
import { renderScreen } from '@/testing/render-screen';

// The phone's Firebase is not here: the recording one of Node runs stands in.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

const PREFS = '/api/users/me/notification-preferences';
/**
 * Started once for all tests here, so whatever one test leaves in it has to be cleared in
 * `beforeEach`.
 */
let standIn: RunningStandIn;
let adminId: number;
let push: RecordingPush;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  // The base URL is shared by the whole module registry, which is why `afterAll` puts it back to
  // null.
  ApiConfig.baseUrl = standIn.url;
  // The demo account must exist: `!` only quiets the compiler, and a missing account would throw
  // here on `.id`.
  adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
beforeEach(() => {
  standIn.faults.clear();
  // Emptied in place, because `sent` filters this same array and its counts must start from zero
  // in each test.
  standIn.requests.length = 0;
  standIn.areas.delete('notifications');
  push = createRecordingPush({ token: 'phone-token-1' });
});

/**
 * Each call builds a new store that already holds an access token, so the screen opens signed in
 * and with nothing loaded. The default argument is evaluated per call and therefore picks up the
 * `push` made by the latest `beforeEach`.
 */
function open(tokens: PushTokenSource = push) {
  const store = createStore();
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  store.set(pushTokenSourceAtom, { source: tokens });
  return renderScreen(<NotificationPreferencesScreen />, { store, route: '/fleet/notifications' });
}

const switchValue = (id: string) => screen.getByTestId(id).props.value as boolean;
/**
 * Matches method and path exactly, so loads and saves of the same address are counted apart.
 */
const sent = (method: string, path: string) => standIn.requests.filter((r) => r.method === method && r.path === path);

describe('NotificationPreferencesScreen', () => {
  // A missing key counts as on: `{ data: {} }` gives true and true, while a stored false is kept
  // as false.
  it.each([
    ['"data" without either key', { status: 200, body: { data: {} } }, [true, true]],
    ['stored values', { status: 200, body: { data: { push_enabled: false, sound_enabled: true } } }, [false, true]],
  ])('shows the switches for %s', async (_name, answer, [pushOn, soundOn]) => {
    standIn.faults.arm({ method: 'GET', path: PREFS, ...answer });
    open();
    await screen.findByText('Push Notifications');
    await waitFor(() => expect(switchValue('switch-push')).toBe(pushOn));
    expect(switchValue('switch-sound')).toBe(soundOn);
  });

  // Save sends both switches: over values that did not read it would send the defaults.
  it.each([
    ['an answer without "data"', { body: {} }],
    ['values that are not true or false', { body: { data: { push_enabled: 'no', sound_enabled: 0 } } }],
    ['an HTML page', { text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ])('shows the error with Retry and no Save for %s', async (_name, answer) => {
    standIn.faults.arm({ method: 'GET', path: PREFS, status: 200, times: 1, ...answer });
    open();
    expect(await screen.findByText('Could not load your preferences')).toBeTruthy();
    expect(screen.getByTestId('async-error')).toHaveTextContent(/could not read/);
    // The action in the title bar is drawn only when `prefs` has a value, so its absence shows
    // that no defaults were made up from the bad answer.
    expect(screen.queryByTestId('prefs-save-action')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Push Notifications');
    // Neither the failed load nor the retry may write anything by itself.
    expect(sent('PUT', PREFS)).toHaveLength(0);
  });

  it('sends both keys when one switch changed, and reads them back on the next opening', async () => {
    const first = open();
    await screen.findByText('Push Notifications');
    // Only the sound switch moves. The PUT must still carry `push_enabled: true`, which comes from
    // the loaded answer that the edit was merged into.
    fireEvent(screen.getByTestId('switch-sound'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('prefs-save'));
    await screen.findByText('✓ Preferences saved');
    expect(sent('PUT', PREFS).map((r) => r.body)).toEqual([{ push_enabled: true, sound_enabled: false }]);
    // The second opening gets its own store, so the false it shows can only have come from the
    // server.
    first.unmount();

    open();
    await screen.findByText('Push Notifications');
    await waitFor(() => expect(switchValue('switch-sound')).toBe(false));
    // One load for each opening; a reload after the save would make it three.
    expect(sent('GET', PREFS)).toHaveLength(2);
  });

  it('refuses a save while offline, saying so, and saves once back online', async () => {
    const view = open();
    await screen.findByText('Save Preferences');
    // The network goes away only after the page has loaded, so the refusal below concerns the save
    // alone.
    act(() => view.network.report('none'));
    fireEvent.press(screen.getByTestId('prefs-save'));
    expect(await screen.findByText('You appear offline. Connect to the internet and try again.')).toBeTruthy();
    // Checked after the message has appeared, when the press has been dealt with and an empty list
    // really means that nothing was sent.
    expect(sent('PUT', PREFS)).toHaveLength(0);
    act(() => view.network.report('wifi'));
    fireEvent.press(screen.getByTestId('prefs-save'));
    await screen.findByText('✓ Preferences saved');
    expect(sent('PUT', PREFS)).toHaveLength(1);
  });

  it('reports a failed save and lets the user save again', async () => {
    standIn.faults.arm({ method: 'PUT', path: PREFS, status: 500, body: { message: 'Database unavailable' } });
    open();
    await screen.findByText('Save Preferences');
    fireEvent.press(screen.getByTestId('prefs-save'));
    expect(await screen.findByText(/^Failed to save: /)).toBeTruthy();
    await screen.findByText('Save Preferences');
  });

  it('shows a failed load with what went wrong, without Save, and loads again on Retry', async () => {
    standIn.faults.arm({ method: 'GET', path: PREFS, status: 500, body: { message: 'Database unavailable' }, times: 1 });
    open();
    expect(await screen.findByText('Could not load your preferences')).toBeTruthy();
    // Either the server's own message or a general text that mentions the server is accepted.
    expect(screen.getByTestId('async-error')).toHaveTextContent(/Database unavailable|server/i);
    expect(screen.queryByTestId('prefs-save-action')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Push Notifications');
    expect(screen.getByTestId('prefs-save-action')).toBeTruthy();
    expect(sent('GET', PREFS)).toHaveLength(2);
  });

  it('shows the ring and the enable hint while the token check runs', async () => {
    // A promise that never settles keeps `checking` true for the whole test.
    open({ getToken: () => new Promise(() => undefined), deleteToken: async () => undefined });
    await screen.findByText('Checking...');
    expect(screen.getByText('Tap to enable on this device')).toBeTruthy();
    expect(screen.getByTestId('token-checking')).toBeTruthy();
  });

  it('counts the phone as active after a refused registration, and says so', async () => {
    // Without a token the opening check settles as inactive, which is what brings the enable
    // button on screen.
    push.token = null;
    open();
    fireEvent.press(await screen.findByTestId('token-enable'));
    expect(await screen.findByText('Could not get device token')).toBeTruthy();

    push.token = 'phone-token-2';
    // The phone now has a token but the server refuses it. `enable` sets `hasToken` without
    // looking at `ok`, so the row turns active although the message reports a failure.
    standIn.faults.arm({ method: 'POST', path: '/api/users/fcm-token', status: 500, body: {} });
    fireEvent.press(screen.getByTestId('token-enable'));
    expect(await screen.findByText('Failed to register')).toBeTruthy();
    expect(screen.getByText('Push notifications active')).toBeTruthy();
  });

  it('enables and removes this phone\'s token at the server', async () => {
    push.token = null;
    open();
    fireEvent.press(await screen.findByTestId('token-enable'));
    await screen.findByText('Could not get device token');
    push.token = 'phone-token-3';
    fireEvent.press(screen.getByTestId('token-enable'));
    await screen.findByText('✓ Push notifications enabled');
    expect(pushTokensOf(standIn, adminId)).toEqual(['phone-token-3']);

    fireEvent.press(screen.getByTestId('token-remove'));
    await screen.findByText('✓ Push notifications disabled');
    expect(pushTokensOf(standIn, adminId)).toEqual([]);
    expect(push.token).toBeNull();
    expect(screen.getByText('Push notifications inactive')).toBeTruthy();
  });

  it('deletes the phone\'s token even when the server call fails', async () => {
    // The 503 does not surface as a throw in `remove`, so it goes on to delete the phone's token
    // and reports success.
    standIn.faults.arm({ method: 'DELETE', path: '/api/users/fcm-token', status: 503, text: 'down' });
    open();
    fireEvent.press(await screen.findByTestId('token-remove'));
    await screen.findByText('✓ Push notifications disabled');
    expect(push.token).toBeNull();
  });

  it('does nothing on Remove when the phone has no token', async () => {
    open();
    await screen.findByTestId('token-remove');
    // The row still shows the token found at opening. `remove` asks the phone again, finds none
    // and returns before it calls the server.
    push.token = null;
    fireEvent.press(screen.getByTestId('token-remove'));
    // A silent return leaves nothing on screen to wait for, so a short fixed wait gives an
    // unwanted message or request time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('message')).toBeNull();
    expect(sent('DELETE', '/api/users/fcm-token')).toHaveLength(0);
  });
});
