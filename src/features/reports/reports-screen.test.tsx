/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { reportsState } from '@dev-server/routes/reports';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { secureStoreAtom } from '@/core/providers/environment';
import { platformReportFiles, type RecordingReportFiles } from '@/platform/report-files';
import { createMemorySecureStore } from '@/platform/secure-store';
import { renderScreen } from '@/testing/render-screen';
import { ReportsScreen } from './reports-screen';

// The phone's file system is not here: the recording files of Node runs stand in.
jest.mock('@/platform/report-files', () => jest.requireActual('@/platform/report-files/index.ts'));

/**
 * The mock above loads the recording variant, so the cast exposes its lists of saved and opened
 * files.
 */
const files = platformReportFiles as RecordingReportFiles;
/**
 * One server serves the whole run, which is why its state has to be reset between tests.
 */
let standIn: RunningStandIn;

// The base URL can only be set once the server is up, and it must be set before a screen sends its
// first request.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  ApiConfig.baseUrl = standIn.url;
});
// Clears the address before closing, so nothing is pointed at a server that is gone. Closing it
// also lets the test process end.
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
// Undoes what the previous test left behind. The arrays are emptied in place because the server
// and the file recorder own them. Dropping the reports area matters for the history tests: one
// retries `rep-0`, and the next needs it to be failed again. Clearing the faults keeps an armed
// answer from reaching a later test.
beforeEach(() => {
  standIn.requests.length = 0;
  standIn.areas.delete('reports');
  standIn.faults.clear();
  files.saved.length = 0;
  files.opened.length = 0;
});

/**
 * Renders the screen for a signed-in user of the given role, with a new store for each call so no
 * atom values carry over. Token and user are put in before rendering, so the first render already
 * knows the role. The role must exist among the server's accounts, or reading the account's id
 * throws.
 */
function open(route = '/fleet/reports', role = 'admin') {
  const store = createStore();
  const account = standIn.accounts.accounts.find((a) => a.role === role)!;
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(account.id) }));
  store.set(currentUserProvider, User.fromJson({ id: account.id, email: account.email, role }));
  return renderScreen(<ReportsScreen />, { store, route, pattern: 'fleet/reports' });
}

/**
 * Reads the `children` prop directly, so it works only while the title is a single plain string.
 */
const titles = () => screen.queryAllByTestId('report-entry-title').map((e) => e.props.children as string);
/**
 * Counts only the requests that create a report, so a test can show that nothing was sent although
 * the screen made other calls.
 */
const created = () => standIn.requests.filter((r) => r.method === 'POST' && r.path === '/api/reports/create');

describe('reports directory', () => {
  // A null expectation means that only the number of entries is checked. The blank query shows the
  // full list: 11 activity entries and 1 geofence entry make 12.
  it.each([
    ['speed', ['Speed vs Distance', 'Overspeed Summary'], ['Activity']],
    ['  GEOFENCE ', ['Geofence'], ['Geofence-Address']],
    ['   ', null, ['Activity', 'Geofence-Address']],
  ])('searching %j', (query, expected, groups) => {
    open();
    fireEvent.press(screen.getByTestId('reports-search-toggle'));
    fireEvent.changeText(screen.getByTestId('reports-search'), query);
    if (expected) expect(titles()).toEqual(expected);
    else expect(titles()).toHaveLength(12);
    for (const g of groups) expect(screen.getByText(g)).toBeTruthy();
  });

  // "zzz" matches no chart title either, so the five charts can only appear if changing the
  // segment drops the query.
  it('says when nothing matches; another segment shows whole again', () => {
    open();
    fireEvent.press(screen.getByTestId('reports-search-toggle'));
    fireEvent.changeText(screen.getByTestId('reports-search'), 'zzz');
    expect(screen.getByText('No matching reports found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segment-chart'));
    expect(titles()).toEqual(['Speed Analytics', 'Elevation Profile', 'Fuel Level Profile', 'Engine Workload', 'Throttle Response']);
  });
});

describe('report form', () => {
  // `idle` is in the fixed directory but not in the server's catalogue, so the form has no type to
  // take a name or description from.
  it('opens an entry missing from the catalogue as "Generate Report" without a description, and asks for a device', async () => {
    open();
    fireEvent.press(screen.getByTestId('report-entry-idle'));
    await waitFor(() => expect(screen.getByTestId('report-generate')).toBeTruthy());
    // The title bar and the button.
    expect(screen.getAllByText('Generate Report')).toHaveLength(2);
    expect(screen.queryByTestId('report-description')).toBeNull();
    fireEvent.press(screen.getByTestId('report-generate'));
    await waitFor(() => expect(screen.getByText('Please select a device')).toBeTruthy());
    // The message alone would not prove that the request was held back.
    expect(created()).toHaveLength(0);
  });

  // The form's starting period matches no preset, hence "Custom". The test then checks that
  // pressing a preset moves the selection and does not merely add a second one.
  it('takes the device from the route, opens on "Custom", and the presets select themselves', async () => {
    const [device] = standIn.fleet.devices;
    open(`/fleet/reports?imei=${device.imei}`);
    fireEvent.press(screen.getByTestId('report-entry-trip_summary'));
    // A pattern instead of an exact text, since the field may show more than the device's name.
    await waitFor(() => expect(screen.getByTestId('report-device')).toHaveTextContent(new RegExp(device.name)));
    expect(screen.getByTestId('preset-custom').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('preset-7days'));
    expect(screen.getByTestId('preset-7days').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('preset-custom').props.accessibilityState).toMatchObject({ checked: false });
  });

  // Checks that the note takes the button's place, so these roles learn of the limit without a
  // refused request.
  it.each(['viewer', 'observer', 'driver', 'auditor'])('tells a %s before any try that the role may not generate reports', async (role) => {
    const [device] = standIn.fleet.devices;
    open(`/fleet/reports?imei=${device.imei}`, role);
    fireEvent.press(screen.getByTestId('report-entry-trip_summary'));
    expect(await screen.findByText('Your role may not generate reports.')).toBeTruthy();
    expect(screen.queryByTestId('report-generate')).toBeNull();
    expect(created()).toEqual([]);
  });

  it('generates, polls until done, saves the file and shows the history with it', async () => {
    // Lets the server finish a report without delay, so the polling ends soon. The longer timeout
    // of this test leaves room for the waits between its steps.
    reportsState(standIn).readyAfterMs = 0;
    const [device] = standIn.fleet.devices;
    open(`/fleet/reports?imei=${device.imei}`);
    fireEvent.press(screen.getByTestId('report-entry-trip_summary'));
    await waitFor(() => expect(screen.getByTestId('report-generate')).toBeTruthy());
    fireEvent.press(screen.getByTestId('format-csv'));
    fireEvent.changeText(screen.getByTestId('report-title'), 'Daily Fleet Summary');
    fireEvent.press(screen.getByTestId('report-generate'));
    // The screen moves to the history by itself once the report is done; the test presses nothing
    // for it.
    await waitFor(() => expect(screen.getByTestId('report-history')).toBeTruthy());
    // Each step says its piece: the download's own message waits until "ready" has been read.
    expect(screen.getByText('Report ready! Downloading…')).toBeTruthy();
    // The name carries digits that differ from run to run, so only their shape is checked: eight,
    // an underscore, then six.
    await waitFor(() => expect(screen.getByText(/^Report saved: orvo_trip_summary_\d{8}_\d{6}\.csv$/)).toBeTruthy());
    expect(files.saved.map((f) => f.folder)).toEqual(['documents']);
    expect(files.opened).toHaveLength(1);
    // The newest create request must carry what was typed and chosen, with the single device
    // wrapped in an array.
    expect(created().at(-1)!.body).toMatchObject({ name: 'Daily Fleet Summary', format: 'csv', device_ids: [device.imei] });
    // The id is given by the server, so it is read from there to find the right card.
    const id = reportsState(standIn).reports.at(-1)!.id;
    await waitFor(() => expect(within(screen.getByTestId(`history-card-${id}`)).getByTestId('history-status')).toHaveTextContent('COMPLETED'));
  }, 15_000);

  it('blocks generation while offline, with what to do', async () => {
    const view = open(`/fleet/reports?imei=${standIn.fleet.devices[0].imei}`);
    fireEvent.press(screen.getByTestId('report-entry-trip_summary'));
    await waitFor(() => expect(screen.getByTestId('report-generate')).toBeTruthy());
    // The connection drops only after the form has loaded, so the press itself is what gets
    // blocked. `act` is needed because the change comes from outside a user event.
    act(() => view.network.report('none'));
    fireEvent.press(screen.getByTestId('report-generate'));
    await waitFor(() => expect(screen.getByText(/^You appear offline/)).toBeTruthy());
    expect(created()).toHaveLength(0);
  });

  it('says why a report failed and stays on the form', async () => {
    reportsState(standIn).failNext = true;
    open(`/fleet/reports?imei=${standIn.fleet.devices[0].imei}`);
    fireEvent.press(screen.getByTestId('report-entry-trip_summary'));
    await waitFor(() => expect(screen.getByTestId('report-generate')).toBeTruthy());
    fireEvent.press(screen.getByTestId('report-generate'));
    // "Error: " is the screen's prefix; the rest is the failure's own message, shown unchanged.
    await waitFor(() => expect(screen.getByText('Error: Exception: No data for the chosen period')).toBeTruthy());
    // The label is back from "Generating…", so the form is ready for another try.
    expect(screen.getByTestId('report-generate')).toHaveTextContent(/Generate Report/);
  }, 15_000);
});

describe('report history', () => {
  function openHistory() {
    const view = open();
    fireEvent.press(screen.getByTestId('reports-history'));
    return view;
  }

  it('shows each state with its actions', async () => {
    // Armed before the history opens, so its first load gets these rows. Each covers a case: a has
    // no device name and falls back to its identifier, c has no status and counts as pending, d is
    // completed but has no file name, and e has a status the card does not know.
    standIn.faults.arm({
      path: '/api/reports',
      method: 'GET',
      status: 200,
      body: {
        reports: [
          { id: 'a', type: 'ignition_onoff', device_ids: ['111'], status: 'completed', filename: 'a.pdf', format: 'pdf' },
          { id: 'b', type: 'fuel_theft', device_name: 'Van 2', status: 'failed' },
          { id: 'c', type: 'trip_summary', imei: '333' },
          { id: 'd', type: 'trip_summary', status: 'completed' },
          { id: 'e', type: 'trip_summary', status: 'archived' },
        ],
      },
    });
    openHistory();
    await waitFor(() => expect(screen.getByTestId('history-card-a')).toBeTruthy());
    const card = (id: string) => within(screen.getByTestId(`history-card-${id}`));
    expect(card('a').getByText('111')).toBeTruthy();
    expect(card('a').getByTestId('history-download')).toBeTruthy();
    expect(card('b').getByTestId('history-retry')).toBeTruthy();
    expect(card('c').getByTestId('history-status')).toHaveTextContent('PENDING');
    expect(card('c').getByText('Report is being generated…')).toBeTruthy();
    expect(card('d').queryByTestId('history-download')).toBeNull();
    expect(card('e').getByTestId('history-status')).toHaveTextContent('ARCHIVED');
    // An unknown status gets the badge but no spinner, since it is not pending.
    expect(card('e').queryByTestId('history-pending')).toBeNull();
  });

  it('retries a failed report and reloads the list', async () => {
    openHistory();
    await waitFor(() => expect(screen.getByTestId('history-card-rep-0')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('history-card-rep-0')).getByTestId('history-retry'));
    await waitFor(() => expect(screen.getByText('Report retry started')).toBeTruthy());
    // Asks only that the status has left "FAILED", because the new state depends on how far the
    // server has got. The badge can change only through the reloaded list.
    await waitFor(() => expect(within(screen.getByTestId('history-card-rep-0')).getByTestId('history-status')).not.toHaveTextContent('FAILED'));
  });

  it('says when a retry fails', async () => {
    // Only the retry route fails, so the list still loads and offers the button.
    standIn.faults.arm({ path: '/api/reports/rep-0/retry', status: 500, body: { message: 'Retry queue is full' } });
    openHistory();
    await waitFor(() => expect(screen.getByTestId('history-card-rep-0')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('history-card-rep-0')).getByTestId('history-retry'));
    await waitFor(() => expect(screen.getByText(/^Retry failed: /)).toBeTruthy());
  });

  it('never says "saved" for a download answered with a failure', async () => {
    openHistory();
    await waitFor(() => expect(screen.getByTestId('history-card-rep-1')).toBeTruthy());
    // Armed after the list has loaded, and on the path up to the last slash, so the download fails
    // whichever id follows.
    standIn.faults.arm({ path: '/api/reports/download/', status: 404, body: { message: 'gone' } });
    fireEvent.press(within(screen.getByTestId('history-card-rep-1')).getByTestId('history-download'));
    await waitFor(() => expect(screen.getByText('Download failed: The server answered 404')).toBeTruthy());
    // Checks both sides: no file was recorded, and no message claims one.
    expect(files.saved).toEqual([]);
    expect(screen.queryByText(/Report saved/)).toBeNull();
  });
});
