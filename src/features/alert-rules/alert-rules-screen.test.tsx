/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { alertsState } from '@dev-server/routes/alerts';
import { notificationsState } from '@dev-server/routes/notifications';
import { currentUserProvider } from '@/core/api/auth-service';
import { deviceListProvider } from '@/core/providers/device-state-provider';
import { User } from '@/core/models/user';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { AlertRulesScreen } from './alert-rules-screen';

/**
 * The GET that loads the muted list and the PUT that stores it share this path, so the tests tell
 * them apart by method.
 */
const PREFS = '/api/users/me/notification-preferences';
const server = standInForSuite(3);
let standIn: typeof server.current;
let dispose: (() => void) | null = null;
let store: Awaited<ReturnType<typeof signedInStore>>['store'];
beforeEach(() => {
  standIn = server.current;
  // Tests change these two areas in place, for example by emptying the rules, so both are dropped
  // before each test. Otherwise one test's mutes and switches would show up in the next.
  standIn.areas.delete('alerts');
  standIn.areas.delete('notifications');
});
afterEach(() => {
  // Still null when a test fails before its sign-in is done, hence the optional call. Setting it
  // back to null keeps a later test from disposing the same store twice.
  dispose?.();
  dispose = null;
});

/**
 * Signs in, draws the page and returns once the tile of rule-1 is there. A test whose list is
 * empty or fails to load therefore can't use it and has to render the page itself.
 */
async function open(role: string | null = 'admin') {
  const signedIn = await signedInStore(standIn);
  dispose = signedIn.dispose;
  store = signedIn.store;
  // Set before the render, so the first drawing already decides about the switches with this role.
  // A null role puts no user in the store, as while the user is still loading.
  signedIn.store.set(currentUserProvider, role ? User.fromJson({ id: '1', email: 'admin@demo.orvo', name: 'Ada', role }) : null);
  const view = renderScreen(<AlertRulesScreen />, { store: signedIn.store, route: '/fleet/alert-rules' });
  await screen.findByTestId('rule-rule-1');
  return view;
}

const tile = (id: string) => within(screen.getByTestId(`rule-${id}`));
/** Opens a rule's device dialog once the live list it offers has arrived (the rules may come first). */
async function openDevices(id: string) {
  await waitFor(() => expect(store.get(deviceListProvider).state).toBe('hasData'));
  fireEvent.press(tile(id).getByTestId('rule-devices'));
  return within(await screen.findByTestId('target-devices'));
}
/**
 * Matches by prefix, so '/api/alerts/rules/' gathers the saves of every rule, while a path ending
 * in an id narrows them to that rule.
 */
const puts = (path: string) => standIn.requests.filter((r) => r.method === 'PUT' && r.path.startsWith(path));
/**
 * Compares the whole path and counts since the server log began, so a test notes the count first
 * and then looks for the difference.
 */
const rulesAsked = () => standIn.requests.filter((r) => r.method === 'GET' && r.path === '/api/alerts/rules').length;
/**
 * Ids are compared as text, so a rule stored with a numeric id is found too. The result is the
 * server's own object, not a copy.
 */
const stored = (id: string) => alertsState(standIn).rules.find((r) => String(r.id) === id)!;
/**
 * Throws while the spinner takes the bell's place during a save; inside `waitFor` that just means
 * another try.
 */
const bellReady = (id: string) => !tile(id).getByTestId('rule-push').props.accessibilityState.disabled;
/**
 * Has to run before `open`, so that the page's first load already brings these mutes.
 */
const muteOnServer = (ids: string[]) => notificationsState(standIn).preferences.set(1, { push_enabled: true, sound_enabled: true, muted_rule_ids: ids });

describe('alert rules', () => {
  it('lists the rules in the server order with their texts; a rule without "active" shows as on', async () => {
    await open();
    // The pattern takes the tiles and leaves out their inner parts such as rule-push and
    // rule-switch. A tile's test id is "rule-" plus the rule's id, so id rule-1 gives rule-rule-1
    // and id 4 gives rule-4.
    const ids = screen.getAllByTestId(/^rule-(rule-\d|\d)$/).map((e) => e.props.testID);
    expect(ids).toEqual(['rule-rule-1', 'rule-rule-2', 'rule-rule-3', 'rule-4', 'rule-rule-5']);
    expect(tile('rule-1').getByText('Any vehicle above 80 km/h for 30 s')).toBeTruthy();
    expect(tile('4').getByText('SOS button')).toBeTruthy();
    expect(tile('4').getByTestId('rule-switch').props.value).toBe(true);
    expect(tile('rule-3').getByTestId('rule-switch').props.value).toBe(false);
  });

  it.each([
    ['viewer', false],
    ['observer', false],
    ['unknown (still loading)', false],
    ['manager', true],
  ])('a %s sees the switches: %s; everyone sees the bells', async (role, edits) => {
    await open(role.startsWith('unknown') ? null : role);
    // Without the right to edit, the controls are absent rather than disabled, so the test looks
    // for null.
    expect(tile('rule-1').queryByTestId('rule-switch') !== null).toBe(edits);
    expect(tile('rule-1').queryByTestId('rule-devices') !== null).toBe(edits);
    expect(tile('rule-1').getByTestId('rule-push')).toBeTruthy();
  });

  it('switches a rule off with the whole rule as body, then asks the list again', async () => {
    await open();
    // A copy, because the save may change the stored object itself and the comparison below needs
    // the values from before.
    const before = { ...stored('rule-1') };
    const asked = rulesAsked();
    fireEvent(tile('rule-1').getByTestId('rule-switch'), 'valueChange', false);
    // The switch is gone while the save runs and a spinner shows, so the lookup fails a few times
    // before the new value can be read.
    await waitFor(() => expect(tile('rule-1').getByTestId('rule-switch').props.value).toBe(false));
    expect(puts('/api/alerts/rules/').map((r) => [r.path, r.body])).toEqual([['/api/alerts/rules/rule-1', { ...before, active: false }]]);
    await waitFor(() => expect(rulesAsked()).toBe(asked + 1));
  });

  it('an inactive rule has a bell that cannot be pressed; switching it on frees the bell at once', async () => {
    await open();
    // Rule-1's bell being ready proves that the muted list has loaded. The disabled bell of rule-3
    // below can then only come from the rule being inactive.
    await waitFor(() => expect(bellReady('rule-1')).toBe(true));
    expect(bellReady('rule-3')).toBe(false);
    fireEvent(tile('rule-3').getByTestId('rule-switch'), 'valueChange', true);
    await waitFor(() => expect(bellReady('rule-3')).toBe(true));
  });

  it('mutes rule A while B is muted: both are sent; unmuting A sends B alone', async () => {
    muteOnServer(['rule-2']);
    await open();
    // The label shows that the server's mutes have reached the page. A press before that would
    // find the bell disabled.
    await waitFor(() => expect(tile('rule-2').getByLabelText('Push muted')).toBeTruthy());
    fireEvent.press(tile('rule-1').getByTestId('rule-push'));
    await waitFor(() => expect(tile('rule-1').getByLabelText('Push muted')).toBeTruthy());
    fireEvent.press(tile('rule-1').getByTestId('rule-push'));
    await waitFor(() => expect(tile('rule-1').getByLabelText('Push enabled')).toBeTruthy());
    // A newly muted id goes to the end of the list: ['rule-2'] becomes ['rule-2', 'rule-1'], and
    // unmuting rule-1 leaves ['rule-2'].
    expect(puts(PREFS).map((r) => r.body)).toEqual([{ muted_rule_ids: ['rule-2', 'rule-1'] }, { muted_rule_ids: ['rule-2'] }]);
  });

  it('two bells pressed at once on two rules: both stay muted on the server', async () => {
    await open();
    await waitFor(() => expect(bellReady('rule-1')).toBe(true));
    fireEvent.press(tile('rule-1').getByTestId('rule-push'));
    // Pressed without waiting for the first save, so both presses hand over the muted list from
    // before either change. If each save sent just that list plus its own rule, the second would
    // drop rule-1.
    fireEvent.press(tile('rule-2').getByTestId('rule-push'));
    await waitFor(() => expect(puts(PREFS)).toHaveLength(2));
    expect(notificationsState(standIn).preferences.get(1)?.muted_rule_ids).toEqual(['rule-1', 'rule-2']);
  });

  // A bell sends the whole muted list: one built over a list that did not read would unmute the others.
  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page with a 200', { status: 200, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a 200 without the list', { status: 200, body: { data: { push_enabled: true } } }],
  ])('the bell waits for the muted list before it can be pressed: %s leaves it unready', async (_what, fault) => {
    // Armed before the page opens so that the first load already fails, and for five requests so
    // that repeated loads fail as well.
    standIn.faults.arm({ path: PREFS, method: 'GET', times: 5, ...fault });
    await open();
    // A bell that stays disabled gives no event to wait for, so a fixed pause lets the failed
    // answer arrive first.
    await new Promise((r) => setTimeout(r, 200));
    expect(bellReady('rule-1')).toBe(false);
    expect(puts(PREFS)).toHaveLength(0);
  });

  it('aims a rule at the ticked devices in tick order; none ticked sends an empty list', async () => {
    const [a, b] = standIn.fleet.devices;
    await open();
    const dialog = await openDevices('rule-1');
    // The second device is ticked before the first, so the expected [b, a] tells tick order from
    // the order of the device list.
    fireEvent.press(dialog.getByTestId(`target-device-${b.imei}`));
    fireEvent.press(dialog.getByTestId(`target-device-${a.imei}`));
    fireEvent.press(screen.getByTestId('target-devices-save'));
    await waitFor(() => expect(stored('rule-1').device_ids).toEqual([b.imei, a.imei]));

    const second = await openDevices('rule-2');
    // rule-2 starts with the first two devices ticked.
    expect(second.getByTestId(`target-device-${a.imei}`).props.accessibilityState.checked).toBe(true);
    fireEvent.press(second.getByTestId(`target-device-${a.imei}`));
    fireEvent.press(second.getByTestId(`target-device-${b.imei}`));
    fireEvent.press(screen.getByTestId('target-devices-save'));
    // The outer list has one entry per save and the inner one is its device_ids, so [[]] means a
    // single save with no devices.
    await waitFor(() => expect(puts('/api/alerts/rules/rule-2').map((r) => (r.body as { device_ids: unknown }).device_ids)).toEqual([[]]));
  });

  it('Cancel in the device dialog sends nothing', async () => {
    await open();
    await openDevices('rule-1');
    fireEvent.press(screen.getByTestId('target-devices-cancel'));
    await new Promise((r) => setTimeout(r, 100));
    expect(puts('/api/alerts/rules/')).toEqual([]);
  });

  it('with the live list not loaded, the device button says so and opens no dialog until it arrives', async () => {
    // Holds back the device list alone; the rules still arrive, so `open` returns while no devices
    // are known.
    standIn.faults.arm({ path: '/api/devices', method: 'GET', delayMs: 3000, times: 1 });
    await open();
    fireEvent.press(tile('rule-1').getByTestId('rule-devices'));
    expect(await screen.findByText('No devices found or still loading.')).toBeTruthy();
    expect(screen.queryByTestId('target-devices')).toBeNull();
    // Once the held answer arrives the dialog opens; waiting for it also leaves no request open when the suite ends.
    await waitFor(() => {
      // Pressed again on each try, because a press that finds no devices opens nothing and isn't
      // remembered.
      fireEvent.press(tile('rule-1').getByTestId('rule-devices'));
      expect(screen.getByTestId('target-devices')).toBeTruthy();
    });
  });

  it('a refused change says why and leaves the switch as it was', async () => {
    await open();
    // Fails the PUT alone, so the loaded list stays on screen and the switch can be compared with
    // its earlier value.
    standIn.faults.arm({ path: '/api/alerts/rules/', method: 'PUT', status: 500, body: { message: 'Rules store down' }, times: 1 });
    fireEvent(tile('rule-1').getByTestId('rule-switch'), 'valueChange', false);
    expect(await screen.findByText(/^Failed: /)).toBeTruthy();
    expect(tile('rule-1').getByTestId('rule-switch').props.value).toBe(true);
  });

  it('offline, a change says to connect and sends nothing', async () => {
    const view = await open();
    // Reported after the page has loaded, which shows that the connection is looked up at the
    // press and not when the tiles were drawn.
    view.network.report('none');
    fireEvent(tile('rule-1').getByTestId('rule-switch'), 'valueChange', false);
    expect(await screen.findByText('You appear offline. Connect to the internet and try again.')).toBeTruthy();
    expect(puts('/api/alerts/rules/')).toEqual([]);
    expect(tile('rule-1').getByTestId('rule-switch').props.value).toBe(true);
  });

  it.each([
    ['no rules', () => void (alertsState(standIn).rules.length = 0), 'No alert rules configured'],
    ['a failed load, with Retry', () => standIn.faults.arm({ path: '/api/alerts/rules', method: 'GET', status: 500, times: 1 }), 'Retry'],
  ])('%s', async (_name, arrange, text) => {
    // Runs before the render, so the first load already meets the emptied list or the armed fault.
    arrange();
    const signedIn = await signedInStore(standIn);
    dispose = signedIn.dispose;
  store = signedIn.store;
    renderScreen(<AlertRulesScreen />, { store: signedIn.store, route: '/fleet/alert-rules' });
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === 'Retry') {
      // The fault was armed for one request, so this second load gets the real rules.
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByTestId('rule-rule-1')).toBeTruthy();
    }
  });
});
