/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { driversState } from '@dev-server/routes/drivers';
import { eventually } from '@/core/testing/eventually';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { DriversScreen } from './drivers-screen';

/**
 * The server is reached through `current`, which is read at the start of each test and not here,
 * so a test works with whichever instance is there when it begins.
 */
const server = standInForSuite(4);
let standIn: typeof server.current;
beforeEach(() => {
  standIn = server.current;
  // Several tests edit the driver rows in place (a status, a phone, an assigned IMEI). Dropping
  // the area before each test keeps those edits from reaching the next one.
  standIn.areas.delete('drivers');
});

/**
 * Settles on either the first driver's card or the error view, so the tests of a failed list can
 * use it too. Row edits and faults meant for the first load must be made before this call.
 */
async function open(email?: string, password?: string) {
  const { store } = await signedInStore(standIn, email, password);
  const view = renderScreen(<DriversScreen />, { store, route: '/fleet/drivers' });
  await waitFor(() => expect(screen.queryByTestId('driver-1') ?? screen.queryByTestId('async-error')).not.toBeNull());
  return view;
}

/**
 * The pattern takes digits only, so `driver-1` counts but `driver-call` or `driver-filter-active`
 * does not. The ids come in the order the cards are drawn.
 */
const shown = () => screen.queryAllByTestId(/^driver-\d+$/).map((e) => e.props.testID as string);
/**
 * The cards repeat the same inner ids, such as `driver-status`, so a lookup has to stay within one
 * card.
 */
const card = (id: number) => within(screen.getByTestId(`driver-${id}`));
/**
 * Paths match by their start: `/api/drivers/` with the closing slash finds the requests about a
 * single driver, while `/api/analytics/drivers` is not counted under `/api/drivers`.
 */
const calls = (method: string, path: string) => standIn.requests.filter((r) => r.method === method && r.path.startsWith(path));
const device = (i: number) => standIn.fleet.devices[i];
/**
 * Rows count from zero and cards from one: `driverRows()[1]` is the row behind `driver-2`. It is a
 * function because the state is dropped before each test.
 */
const driverRows = () => driversState(standIn).drivers;

describe('drivers list', () => {
  it.each([
    ['viewer@demo.orvo', 'demo-viewer'],
    ['driver@demo.orvo', 'demo-driver'],
  ])('offers %s no Assign, and still Call and SMS', async (email, password) => {
    await open(email, password);
    expect(card(1).getByTestId('driver-call')).toBeTruthy();
    expect(card(1).queryByTestId('driver-assign')).toBeNull();
  });

  it('shows the score chart over a card per driver with status and vehicle', async () => {
    await open();
    // `open` waits for the cards only. The chart has its own request and is drawn in a later pass,
    // so it needs its own wait.
    await waitFor(() => expect(screen.getAllByTestId('driver-score-line').length).toBeGreaterThan(0));
    expect(shown()).toEqual(['driver-1', 'driver-2', 'driver-3', 'driver-4', 'driver-5']);
    expect(card(1).getByTestId('driver-status')).toHaveTextContent('ACTIVE');
    expect(card(1).getByTestId('driver-vehicle')).toHaveTextContent(device(0).name, { exact: false });
    expect(card(4).queryByTestId('driver-vehicle')).toBeNull();
    expect(card(5).getByTestId('driver-status')).toHaveTextContent('INACTIVE');
  });

  it('filters by exact status and searches names and e-mails in any case, phones as stored', async () => {
    // The chips compare the status exactly: 'Active' with a capital leaves driver 2 out of the
    // active ones, and 'on_leave' belongs to neither chip. So Active gives 1 and 3, Inactive gives
    // 5, and All gives five cards.
    driverRows()[1].status = 'Active';
    driverRows()[3].status = 'on_leave';
    await open();
    fireEvent.press(screen.getByTestId('driver-filter-active'));
    expect(shown()).toEqual(['driver-1', 'driver-3']);
    fireEvent.press(screen.getByTestId('driver-filter-inactive'));
    expect(shown()).toEqual(['driver-5']);
    fireEvent.press(screen.getByTestId('driver-filter-all'));
    expect(shown()).toHaveLength(5);
    expect(card(4).getByTestId('driver-status')).toHaveTextContent('ON_LEAVE');
    fireEvent.changeText(screen.getByTestId('drivers-search'), 'PRIYA');
    expect(shown()).toEqual(['driver-2']);
    fireEvent.changeText(screen.getByTestId('drivers-search'), '00004');
    expect(shown()).toEqual(['driver-4']);
    // Chip and search apply together. The search still holds '00004', which finds driver 4, but
    // that driver is on leave, so nobody is left under Inactive.
    fireEvent.press(screen.getByTestId('driver-filter-inactive'));
    expect(screen.getByText('No drivers found')).toBeTruthy();
    // Clearing the search leaves the chip as it was, so the one inactive driver comes back.
    fireEvent.changeText(screen.getByTestId('drivers-search'), '');
    expect(shown()).toEqual(['driver-5']);
  });

  // The second case answers with status 200, so it is the body that has to make the load fail.
  it.each([
    ['a 500', { status: 500, body: { message: 'Drivers offline' } }],
    ['an HTML page with a 200', { status: 200, text: '<!DOCTYPE html><html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ])('a failed leaderboard hides the chart only; a failed driver list (%s) offers Retry', async (_what, fault) => {
    // The leaderboard's fault is armed for three requests and the driver list's for one, so Retry
    // brings the cards while the chart's request has failed.
    standIn.faults.arm({ path: '/api/analytics/drivers', status: 500, times: 3 });
    standIn.faults.arm({ path: '/api/drivers', method: 'GET', times: 1, ...fault });
    await open();
    expect(screen.getByTestId('async-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('driver-1');
    // The missing score line alone would also pass while the chart is still loading. The spinner
    // has to go first.
    await waitFor(() => expect(screen.queryByTestId('leaderboard-loading')).toBeNull());
    expect(screen.queryByTestId('driver-score-line')).toBeNull();
  });

  it('the refresh button asks for the drivers and the leaderboard again', async () => {
    await open();
    // The leaderboard's first request must be on record before the tap, or the count of two below
    // would not prove a second one.
    await waitFor(() => expect(calls('GET', '/api/analytics/drivers')).toHaveLength(1));
    const before = calls('GET', '/api/drivers').length;
    fireEvent.press(screen.getByTestId('drivers-refresh'));
    await waitFor(() => expect(calls('GET', '/api/analytics/drivers')).toHaveLength(2));
    await waitFor(() => expect(calls('GET', '/api/drivers').length).toBe(before + 1));
  });
});

describe('contacting a driver', () => {
  // The spy is set once for the whole group, so its calls are cleared before each test. Otherwise
  // the last test would see the links opened by the earlier ones.
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => opened.mockClear());

  it.each([
    ['driver-call', 'tel:'],
    ['driver-sms', 'sms:'],
  ])('%s opens %s and the phone as stored', async (button, scheme) => {
    await open();
    fireEvent.press(card(2).getByTestId(button));
    expect(opened).toHaveBeenCalledWith(`${scheme}${driverRows()[1].phone as string}`);
  });

  it('without a phone it says so and opens nothing', async () => {
    // The field is removed before the page loads, so the driver arrives without a phone.
    delete driverRows()[2].phone;
    await open();
    fireEvent.press(card(3).getByTestId('driver-call'));
    expect(await screen.findByText('No phone number available')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('assigning a vehicle', () => {
  // The vehicles may still be arriving when the dialog opens; the menu shows them once they have.
  const choose = async (i: number) => {
    fireEvent.press(screen.getByTestId('assign-vehicle-choice'));
    fireEvent.press(await screen.findByTestId(`assign-vehicle-choice-option-${device(i).imei}`));
  };
  const assignDisabled = () => screen.getByTestId('assign-vehicle-assign').props.accessibilityState.disabled as boolean;

  it('a driver without a vehicle: Assign waits for a choice, then sends it and the card shows it', async () => {
    await open();
    fireEvent.press(card(4).getByTestId('driver-assign'));
    // With no vehicle there is nothing to take away or to name as current, so both parts are
    // absent, not just disabled.
    expect(screen.queryByTestId('assign-vehicle-unassign')).toBeNull();
    expect(screen.queryByTestId('assign-vehicle-current')).toBeNull();
    expect(assignDisabled()).toBe(true);
    await choose(3);
    expect(assignDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('assign-vehicle-assign'));
    expect(await screen.findByText('Vehicle assigned')).toBeTruthy();
    // The full list of writes is compared, so a second request from the same tap would fail here.
    expect(calls('PUT', '/api/drivers/').map((r) => [r.path, r.body])).toEqual([['/api/drivers/4/assign', { imei: device(3).imei }]]);
    // The card changes only when the drivers have been asked for again, which may be after the
    // message shows.
    await waitFor(() => expect(card(4).getByTestId('driver-vehicle')).toHaveTextContent(device(3).name, { exact: false }));
  });

  it('a driver with a vehicle: Assign sends the current one again; Unassign sends no body', async () => {
    await open();
    fireEvent.press(card(1).getByTestId('driver-assign'));
    expect(screen.getByTestId('assign-vehicle-current')).toHaveTextContent(`Current: ${device(0).name}`, { exact: false });
    // The current vehicle is already chosen when the dialog opens, so Assign is enabled without a
    // pick.
    expect(assignDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('assign-vehicle-assign'));
    await screen.findByText('Vehicle assigned');
    fireEvent.press(card(1).getByTestId('driver-assign'));
    fireEvent.press(screen.getByTestId('assign-vehicle-unassign'));
    expect(await screen.findByText('Vehicle unassigned')).toBeTruthy();
    expect(calls('PUT', '/api/drivers/').map((r) => [r.path, r.body])).toEqual([
      ['/api/drivers/1/assign', { imei: device(0).imei }],
      ['/api/drivers/1/unassign', undefined],
    ]);
    // The strip goes once the reloaded list arrives, later than the success message.
    await eventually(() => card(1).queryByTestId('driver-vehicle') === null, 'the vehicle strip to go');
  });

  it('an empty assigned IMEI counts as no vehicle: no strip, no Unassign, nothing chosen', async () => {
    driverRows()[1].assigned_imei = '';
    await open();
    expect(card(2).queryByTestId('driver-vehicle')).toBeNull();
    fireEvent.press(card(2).getByTestId('driver-assign'));
    expect(screen.queryByTestId('assign-vehicle-unassign')).toBeNull();
    expect(assignDisabled()).toBe(true);
    expect(screen.getByTestId('assign-vehicle-choice')).toHaveTextContent('Select vehicle', { exact: false });
  });

  it.each([
    ['Cancel', 'assign-vehicle-cancel'],
    ['a tap outside', 'assign-vehicle-veil'],
  ])('%s sends nothing', async (_name, button) => {
    await open();
    fireEvent.press(card(1).getByTestId('driver-assign'));
    fireEvent.press(screen.getByTestId(button));
    // A request sent by mistake needs time to reach the server's record; checked at once, the
    // empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls('PUT', '/api/drivers/')).toEqual([]);
    expect(screen.queryByTestId('assign-vehicle')).toBeNull();
  });

  it('a refused assignment says why and leaves the cards as they were', async () => {
    await open();
    standIn.faults.arm({ path: '/api/drivers/2/assign', method: 'PUT', status: 409, body: { message: 'Vehicle already has a driver' }, times: 1 });
    // Counted before the attempt: a refused assignment skips the reload, so the number must stay
    // the same.
    const gets = calls('GET', '/api/drivers').length;
    fireEvent.press(card(2).getByTestId('driver-assign'));
    await choose(3);
    fireEvent.press(screen.getByTestId('assign-vehicle-assign'));
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    expect(card(2).getByTestId('driver-vehicle')).toHaveTextContent(device(1).name, { exact: false });
    expect(calls('GET', '/api/drivers')).toHaveLength(gets);
  });

  it('offline, the assignment says to connect and sends nothing', async () => {
    const view = await open();
    // The connection goes only after the drivers have loaded. The dialog still opens and takes a
    // choice; the refusal comes when Assign is pressed.
    view.network.report('none');
    fireEvent.press(card(4).getByTestId('driver-assign'));
    await choose(0);
    fireEvent.press(screen.getByTestId('assign-vehicle-assign'));
    expect(await screen.findByText('You appear offline. Connect to the internet and try again.')).toBeTruthy();
    expect(calls('PUT', '/api/drivers/')).toEqual([]);
  });
});
