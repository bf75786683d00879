/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { tasksState } from '@dev-server/routes/tasks';
import { DriverTask } from '@/core/models/task';
import { queryClientProvider } from '@/core/providers/server-state';
import { useTimeZone } from '@/core/testing/time-zone';
import { OFFLINE_WRITE_TEXT } from '@/shared/hooks/use-online-only';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { taskDateText } from './task-format';
import { TaskListScreen } from './task-list-screen';

const server = standInForSuite(1);
/**
 * Set anew before each test; the helpers below read it when they are called, so they follow along.
 */
let standIn: typeof server.current;
beforeEach(() => {
  standIn = server.current;
  // Drops the tasks a former test added or changed, so each test starts from the same list. The
  // answer shape is put back for the same reason.
  standIn.areas.delete('tasks');
  setAnswerShape(standIn, 'tasks', undefined);
});

/**
 * The server's own list, not a copy: pushing to it or changing an entry alters what the next
 * request gets.
 */
const tasks = () => tasksState(standIn).tasks;
/**
 * Only the status changes count here; the reads of the list that follow them are left out.
 */
const statusPuts = () => standIn.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/tasks/')).map((r) => [r.path, r.body]);
const card = (id: number) => within(screen.getByTestId(`task-${id}`));

// Cached answers keep collection timers running after the file ends.
const usedClients: { clear(): void }[] = [];
// splice(0) empties the list while handing over its items, so each client is cleared once, after
// the test that used it.
afterEach(() => usedClients.splice(0).forEach((c) => c.clear()));

async function open(email = 'driver@demo.orvo', password = 'demo-driver') {
  const { store } = await signedInStore(standIn, email, password);
  // Noted before rendering, so the client is cleared even when the test fails later on.
  usedClients.push(store.get(queryClientProvider));
  return renderScreen(<TaskListScreen />, { store, route: '/driver/tasks' });
}

/**
 * Waits for the first card, since the helpers that press a card's buttons need it on screen.
 */
async function openWithCards() {
  const view = await open();
  await screen.findByTestId('task-100');
  return view;
}

/**
 * Takes both steps of a change: the button on the card, then the answer to the question. The
 * question appears only after a moment, hence the find.
 */
async function confirm(id: number, next: string) {
  fireEvent.press(screen.getByTestId(`task-${id}-${next}`));
  fireEvent.press(await screen.findByTestId('task-confirm-confirm'));
}

describe('the task cards', () => {
  it('show a viewer the tasks without the buttons that move them on', async () => {
    await open('viewer@demo.orvo', 'demo-viewer');
    // The card has to be there first; otherwise the missing buttons below would prove nothing.
    await screen.findByTestId('task-100', {}, { timeout: 5000 });
    expect(screen.queryByTestId('task-100-in_progress')).toBeNull();
    expect(screen.queryByTestId('task-100-rejected')).toBeNull();
  });

  it('show each status with its own controls, in the order of the answer', async () => {
    // Adds a task with a status the app has no look for and with its optional facts blanked.
    tasks().push({ ...tasks()[2], id: 103, status: 'on_hold', title: 'Wait at gate', description: '', due_at: null, device_name: null, address: null });
    await openWithCards();
    // The pattern ends after the number, so the IDs inside a card, such as task-100-open, do not
    // match.
    const shown = screen.getAllByTestId(/^task-\d+$/).map((c) => c.props.testID);
    expect(shown).toEqual(['task-100', 'task-101', 'task-102', 'task-103']);
    // Lists the changes whose button exists on the card, in this fixed order and not in screen
    // order.
    const controls = (id: number) => ['rejected', 'in_progress', 'completed'].filter((n) => card(id).queryByTestId(`task-${id}-${n}`));
    const pill = (id: number) => card(id).getByTestId(`task-${id}-status`);
    expect([100, 101, 102, 103].map((id) => [within(pill(id)).queryAllByText(/.+/)[0].children.join(''), controls(id)])).toEqual([
      ['Pending', ['rejected', 'in_progress']],
      ['In Progress', ['completed']],
      ['Completed', []],
      ['on_hold', []],
    ]);
    // An unknown status still gets an icon, and its pill shows the raw text.
    expect(card(103).getByTestId('task-103-icon-task-alt')).toBeTruthy();
    // No due date, vehicle or address: no chip for them; an empty description shows nothing.
    expect(['vehicle', 'address', 'due'].filter((c) => card(103).queryByTestId(`task-103-${c}`))).toEqual([]);
    // The counterpart to the check above: it shows that these IDs do find chips when the facts are
    // there.
    expect(['vehicle', 'address', 'due'].filter((c) => card(100).queryByTestId(`task-100-${c}`))).toEqual(['vehicle', 'address', 'due']);
  });

  it('show the loading, empty and error states, and Retry asks again', async () => {
    setAnswerShape(standIn, 'tasks', 'none');
    const view = await open();
    // Checked without waiting, while the answer is still on its way.
    expect(screen.getByTestId('async-loading')).toBeTruthy();
    expect(await screen.findByText('No tasks assigned')).toBeTruthy();
    expect(screen.getByText('Tasks assigned to you will appear here')).toBeTruthy();
    view.unmount();

    setAnswerShape(standIn, 'tasks', undefined);
    // The fault is used up by a single request, so the retry gets the real list. The error could
    // not appear if the first load silently asked again.
    standIn.faults.arm({ path: '/api/tasks', method: 'GET', status: 500, body: { message: 'Database down' }, times: 1 });
    await open();
    expect(await screen.findByText('Could not load your tasks')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('task-100');
  });
});

describe('changing a status', () => {
  // Columns: button, task, status sent, question asked, and the label expected afterwards. Task
  // 100 is pending and 101 is in progress, so each button is on its card at the start.
  it.each([
    ['Accept', 100, 'in_progress', 'Accept this task?', 'In Progress'],
    ['Reject', 100, 'rejected', 'Reject this task?', 'Rejected'],
    ['Mark Complete', 101, 'completed', 'Mark as completed?', 'Completed'],
  ])('%s asks first, sends the new status and shows what the server then holds', async (_, id, next, question, label) => {
    await openWithCards();
    fireEvent.press(screen.getByTestId(`task-${id}-${next}`));
    expect(within(await screen.findByTestId('task-confirm')).getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-confirm-confirm'));
    // The label changes once the list has been read again, so this also covers the reload after
    // the change.
    await waitFor(() => expect(card(id).getByText(label)).toBeTruthy());
    // Comparing the whole list also shows that the change went out exactly once.
    expect(statusPuts()).toEqual([[`/api/tasks/${id}/status`, { status: next }]]);
  });

  it('Cancel sends nothing', async () => {
    await openWithCards();
    fireEvent.press(screen.getByTestId('task-100-in_progress'));
    fireEvent.press(await screen.findByTestId('task-confirm-cancel'));
    // Leaves time for a request to arrive if one was sent after all; checking at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 100));
    expect(statusPuts()).toEqual([]);
    expect(card(100).getByText('Pending')).toBeTruthy();
  });

  it('while an accept is on its way, the card cannot also be rejected', async () => {
    // Holds the answer back for 400 ms, so the time in which the card is busy can be observed.
    standIn.faults.arm({ path: '/api/tasks/100/status', delayMs: 400, times: 1 });
    await openWithCards();
    await confirm(100, 'in_progress');
    await waitFor(() => expect(screen.getByTestId('task-100-rejected').props.accessibilityState.disabled).toBe(true));
    // A disabled button ignores the press, so no second question may come up.
    fireEvent.press(screen.getByTestId('task-100-rejected'));
    expect(screen.queryByTestId('task-confirm-confirm')).toBeNull();
    await waitFor(() => expect(card(100).getByText('In Progress')).toBeTruthy());
    expect(statusPuts()).toEqual([['/api/tasks/100/status', { status: 'in_progress' }]]);
  });

  it('a refused change says why, and the card shows what the server holds', async () => {
    await openWithCards();
    // Meanwhile the task was rejected elsewhere.
    tasks()[0].status = 'rejected';
    // The card was loaded before the change made elsewhere, so it still offers Accept; the server
    // then turns it down.
    await confirm(100, 'in_progress');
    expect(await screen.findByText('Failed: This task is already rejected')).toBeTruthy();
    await waitFor(() => expect(card(100).getByText('Rejected')).toBeTruthy());
    expect(card(100).queryByTestId('task-100-in_progress')).toBeNull();
  });

  it('a change that never reached the server says so and leaves the buttons', async () => {
    standIn.faults.arm({ path: '/api/tasks/100/status', drop: true, times: 1 });
    await openWithCards();
    await confirm(100, 'in_progress');
    expect(await screen.findByText(/^Failed: /)).toBeTruthy();
    // The buttons come free only after the reload that follows the failure, hence the wait.
    await waitFor(() => expect(screen.getByTestId('task-100-in_progress').props.accessibilityState.disabled).toBe(false));
    expect(card(100).getByText('Pending')).toBeTruthy();
  });

  it('offline, nothing is sent and the driver is told to connect', async () => {
    const view = await openWithCards();
    act(() => view.network.report('none'));
    // The question is still asked when offline; the change is stopped only after the driver
    // confirms.
    await confirm(100, 'in_progress');
    expect(await screen.findByText(OFFLINE_WRITE_TEXT)).toBeTruthy();
    expect(statusPuts()).toEqual([]);
  });
});

describe('the detail sheet', () => {
  it.each([
    ['a task with every fact', 100, { description: 'Dock 4, ask for Ahmed', rows: ['Vehicle', 'Location', 'Created', 'Due'] }],
    ['a finished task without due date or place', 102, { description: 'Use the fleet card', rows: ['Vehicle', 'Created'] }],
    ['a present but empty description', 103, { description: '', rows: ['Created'] }],
    ['no description at all', 104, { description: undefined, rows: ['Created'] }],
  ])('%s', async (_, id, want) => {
    // Both extra tasks share these values and differ only in the description: empty for 103, null
    // for 104. They are added in every case, but only the cases for those two open them.
    const bare = { title: 'Bare', status: 'completed', due_at: null, device_name: null, address: null, created_at: '2025-03-05T09:07:00' };
    tasks().push({ ...tasks()[2], ...bare, id: 103, description: '' }, { ...tasks()[2], ...bare, id: 104, description: null });
    await openWithCards();
    fireEvent.press(screen.getByTestId(`task-${id}-open`));
    const sheet = within(await screen.findByTestId('task-details'));
    const description = sheet.queryByTestId('task-details-description');
    // The pattern also matches empty text, so a blank description shows up as ['Description', ''].
    // No section at all gives undefined, which keeps the two cases apart.
    expect(description ? within(description).queryAllByText(/.*/).map((t) => t.children.join('')) : undefined).toEqual(
      want.description === undefined ? undefined : ['Description', want.description],
    );
    // Compares the labels in screen order, so a missing, extra or moved row fails.
    expect(sheet.queryAllByTestId(/^task-detail-/).map((r) => r.props.testID.replace('task-detail-', ''))).toEqual(want.rows);
    // Written without a zone: read and shown as the phone's time.
    if (id >= 103) expect(within(sheet.getByTestId('task-detail-Created')).getByText('5/3/2025 09:07')).toBeTruthy();
  });
});

describe('task dates', () => {
  // 09:07 UTC in March is 14:37 in Kolkata (5:30 ahead) and 10:07 in Berlin (one hour ahead). The
  // time without a zone stays 09:07 in both.
  describe.each([
    ['Asia/Kolkata', '5/3/2025 14:37', '5/3/2025 09:07'],
    ['Europe/Berlin', '5/3/2025 10:07', '5/3/2025 09:07'],
  ])('in %s', (zone, fromUtc, written) => {
    useTimeZone(zone);
    it.each([
      ['a UTC time is shown in the phone\'s time', '2025-03-05T09:07:00Z', fromUtc],
      ['a time without a zone is shown as written', '2025-03-05T09:07:00', written],
    ])('%s', (_, wire, text) => {
      // Goes through fromJson, so reading the time and writing it out are checked together.
      expect(taskDateText(DriverTask.fromJson({ id: 1, created_at: wire }).createdAt)).toBe(text);
    });
  });
});
