/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { commandsState } from '@dev-server/routes/commands';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { CommandsScreen } from './commands-screen';

const server = standInForSuite(3);
let standIn: typeof server.current;
// Each test starts without the commands area of the one before, so commands sent or pushed there
// do not count in the next history.
beforeEach(() => {
  standIn = server.current;
  standIn.areas.delete('commands');
});

/**
 * The role is put on the current user after signing in, so a test can pick one without another
 * account; admin is the default because most cases need to send.
 */
async function open(query = '', role = 'admin') {
  const { store } = await signedInStore(standIn);
  store.set(currentUserProvider, User.fromJson({ id: '1', email: 'ops@demo.orvo', name: 'Ops', role }));
  const view = renderScreen(<CommandsScreen />, { store, route: `/fleet/commands${query}`, pattern: 'fleet/commands' });
  // Waiting for the device field and a command type lets the tests press them straight away.
  await screen.findByTestId('command-device');
  await screen.findByTestId('command-type-engineStop');
  return view;
}

/**
 * Only POSTs count: reading the command types uses the same path prefix and must not pass for a
 * sent command.
 */
const sent = () => standIn.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/commands/'));
const device = (i: number) => standIn.fleet.devices[i];
const sendButton = () => screen.getByTestId('command-send');
/**
 * A function, so that it reads the button as it is after the latest render.
 */
const disabled = () => sendButton().props.accessibilityState.disabled as boolean;

/**
 * Opens the picker first, then presses the option by the device's IMEI.
 */
function choose(i: number) {
  fireEvent.press(screen.getByTestId('command-device'));
  fireEvent.press(screen.getByTestId(`command-device-option-${device(i).imei}`));
}

describe('sending a command', () => {
  // The queries are functions because this table is built before beforeEach has set standIn.
  it.each([
    ['a listed IMEI selects it', (i: number) => `?imei=${encodeURIComponent(device(i).imei)}`, true],
    ['an unknown IMEI selects nothing', () => '?imei=nope', false],
  ])('%s', async (_, query, selects) => {
    await open(query(1));
    const field = screen.getByTestId('command-device');
    // The selected device may appear only after the field itself does, hence the wait.
    if (selects) await waitFor(() => expect(field).toHaveTextContent(`${device(1).name} (${device(1).imei})`, { exact: false }));
    else expect(field).toHaveTextContent('Choose a device...', { exact: false });
  });

  it('asks first, sends the chosen type to the chosen device, then clears the type and keeps the device', async () => {
    await open();
    choose(2);
    // A device alone is not enough; the button needs a type as well.
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('command-type-engineStop'));
    expect(disabled()).toBe(false);
    fireEvent.press(sendButton());
    // The question names the command by its label and the device by its name, while the request
    // below uses the type value and the IMEI.
    expect(within(screen.getByTestId('confirm-command')).getByText(`Send "Engine Stop" to ${device(2).name}?`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-command-send'));
    await screen.findByText('Command sent successfully');
    // Comparing the whole list also proves that just one command went out, and that a type without
    // settings sends no params.
    expect(sent().map((r) => [r.path, r.body])).toEqual([[`/api/commands/${device(2).imei}`, { commandType: 'engineStop' }]]);
    expect(screen.getByTestId('command-type-engineStop').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('command-device')).toHaveTextContent(device(2).name, { exact: false });
    // With the type cleared the button is off again, so a second press cannot repeat the command.
    expect(disabled()).toBe(true);
  });

  it.each([
    ['Cancel', 'confirm-command-cancel'],
    ['a tap outside', 'confirm-command-veil'],
  ])('%s sends nothing', async (_, button) => {
    await open();
    choose(0);
    fireEvent.press(screen.getByTestId('command-type-rebootDevice'));
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByTestId(button));
    await new Promise((r) => setTimeout(r, 100));
    expect(sent()).toEqual([]);
  });

  it('tapping the chosen type again clears it', async () => {
    await open();
    choose(0);
    fireEvent.press(screen.getByTestId('command-type-rebootDevice'));
    fireEvent.press(screen.getByTestId('command-type-rebootDevice'));
    // The device is still chosen, so the cleared type is what turns the button off.
    expect(disabled()).toBe(true);
  });

  it('asks the interval of "Set Interval" and sends it with the command', async () => {
    await open();
    choose(0);
    fireEvent.press(screen.getByTestId('command-type-positionPeriodic'));
    fireEvent.press(sendButton());
    // Reads the dialog's own send button, which has its own condition besides the one on the page.
    const confirm = () => screen.getByTestId('confirm-command-send').props.accessibilityState.disabled as boolean;
    expect(confirm()).toBe(true);
    // 5 is below the lower bound of 10, so the hint shows and sending stays off; 120 lies within
    // the range and turns it on.
    fireEvent.changeText(screen.getByTestId('command-interval'), '5');
    expect(screen.getByText('Enter whole seconds from 10 to 86400')).toBeTruthy();
    expect(confirm()).toBe(true);
    fireEvent.changeText(screen.getByTestId('command-interval'), '120');
    expect(confirm()).toBe(false);
    fireEvent.press(screen.getByTestId('confirm-command-send'));
    await screen.findByText('Command sent successfully');
    // The typed text goes out as the number 120, not as a string.
    expect(sent().map((r) => r.body)).toEqual([{ commandType: 'positionPeriodic', params: { interval: 120 } }]);
  });

  it('says why a refused send failed and keeps the choices', async () => {
    await open();
    choose(0);
    // Limited to POST and to one request, so loading the types and the history is left alone.
    standIn.faults.arm({ path: '/api/commands/', method: 'POST', status: 503, body: { message: 'Tracker busy' }, times: 1 });
    fireEvent.press(screen.getByTestId('command-type-engineResume'));
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByTestId('confirm-command-send'));
    await screen.findByText(/^Failed: /);
    // The button is on only with both a device and a type, so this shows that both survived. In
    // useSendCommand the error skips onSent, which comes after the awaited request.
    expect(disabled()).toBe(false);
  });

  it('offline, says to connect and sends nothing', async () => {
    const view = await open();
    choose(0);
    // The connection drops only after the page has loaded, so devices and types are there to
    // choose from.
    view.network.report('none');
    fireEvent.press(screen.getByTestId('command-type-engineResume'));
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByTestId('confirm-command-send'));
    await screen.findByText('You appear offline. Connect to the internet and try again.');
    // The online check sits in front of the send, so the dialog can be confirmed and still no
    // request leaves.
    expect(sent()).toEqual([]);
  });

  it.each(['viewer', 'observer'])('a %s sees the types but cannot send', async (role) => {
    await open('', role);
    // Device and type are both chosen, which leaves the role as the reason for the disabled
    // button.
    choose(0);
    fireEvent.press(screen.getByTestId('command-type-engineStop'));
    expect(disabled()).toBe(true);
    expect(screen.getByTestId('command-read-only')).toBeTruthy();
  });

  it('offers the built-in types when the server offers only "custom" or fails', async () => {
    // The request for the types fails once, so the types on screen are the app's own.
    standIn.faults.arm({ path: '/api/commands/types', status: 500, times: 1 });
    await open();
    expect(screen.getByTestId('command-type-factoryReset')).toBeTruthy();
    expect(screen.queryByTestId('command-type-custom')).toBeNull();
  });
});

describe('command history', () => {
  it('shows the chosen device commands, the first device until one is chosen, and a sent command after sending', async () => {
    const state = commandsState(standIn);
    // A record with gaps: an unknown type with an empty name, no device name and an unknown
    // status. Each gap has its fallback checked at the end of the test.
    state.sent.push({ id: 'odd', type: 'buzz', type_name: '', device_imei: device(1).imei, device_name: null, status: 'queued', sent_at: new Date().toISOString() });
    await open();
    fireEvent.press(screen.getByTestId('commands-tab-history'));
    await waitFor(() => expect(screen.getAllByTestId('command-row')).toHaveLength(1));
    // No device has been chosen yet, so the history is that of the first one.
    expect(screen.getByText(`History of ${device(0).name}`)).toBeTruthy();
    // The device picker is on the send tab, so the test goes back there to choose.
    fireEvent.press(screen.getByTestId('commands-tab-send'));
    choose(1);
    fireEvent.press(screen.getByTestId('command-type-positionSingle'));
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByTestId('confirm-command-send'));
    await screen.findByText('Command sent successfully');
    fireEvent.press(screen.getByTestId('commands-tab-history'));
    await waitFor(() => expect(screen.getAllByTestId('command-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('command-row');
    // The new command stands first, and it is there without a manual refresh because the send asks
    // for the device's history again.
    expect(within(rows[0]).getByText('Request Position')).toBeTruthy();
    expect(within(rows[0]).getByTestId('command-status')).toHaveTextContent('Sent');
    // A status the app does not know reads as itself; a type without a name shows the type.
    const odd = rows.find((r) => within(r).queryByText('buzz'))!;
    expect(within(odd).getByTestId('command-status')).toHaveTextContent('queued');
    // With no device name, commandSubtitle puts the IMEI before the dot.
    expect(within(odd).getByText(new RegExp(`^${device(1).imei} • `))).toBeTruthy();
  });
});
