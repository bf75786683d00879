/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { usersState } from '@dev-server/routes/users';
import { eventually } from '@/core/testing/eventually';
import { OFFLINE_WRITE_TEXT } from '@/shared/hooks/use-online-only';
import { standInPages } from '@/testing/stand-in-pages';
import { UserManagementScreen } from './user-management-screen';

const { kit, open: openPage } = standInPages(1);
const open = (role = 'admin') => openPage(<UserManagementScreen />, { route: '/fleet/users', role, routes: { 'fleet/device-assignment/[userId]': () => null } });
const sent = (method: string) => kit.standIn.requests.filter((r) => r.method === method && r.path.startsWith('/api/users'));
/**
 * Read afresh on each call, because the users area is dropped before every case.
 */
const rows = () => usersState(kit.standIn).rows;

beforeEach(() => {
  kit.standIn.areas.delete('users');
  setAnswerShape(kit.standIn, 'users', undefined);
  setAnswerShape(kit.standIn, 'roles', undefined);
});

const ids = () => rows().filter((r) => screen.queryByTestId(`user-${r.id}`)).map((r) => r.id);
const loaded = () => screen.findByTestId('user-u-1');
/**
 * Retries until exactly these users are shown; one too many fails just like one too few.
 */
const listed = (expected: string[]) => waitFor(() => expect(ids()).toEqual(expected));

describe('UserManagementScreen list', () => {
  it('narrows by role chip and by a search in the name or e-mail, in any case', async () => {
    open();
    await loaded();
    await listed(rows().map((r) => r.id));
    fireEvent.press(await screen.findByTestId('role-chip-manager'));
    await listed(['u-2']);
    fireEvent.press(screen.getByTestId('role-chip-All'));
    // Written in capitals and found in every e-mail address, so the full list must come back.
    fireEvent.changeText(screen.getByTestId('users-search'), 'DEMO.ORVO');
    await listed(rows().map((r) => r.id));
    fireEvent.changeText(screen.getByTestId('users-search'), 'rita res');
    await listed(['u-3']);
    // The search text is still in place, and Rita is no administrator: the chip and the search
    // have to hold together, which leaves nobody.
    fireEvent.press(screen.getByTestId('role-chip-admin'));
    expect(await screen.findByText('No users found')).toBeTruthy();
  });

  it('lists users without a role under All only, and matches roles sent as numbers', async () => {
    setAnswerShape(kit.standIn, 'users', 'numbered');
    setAnswerShape(kit.standIn, 'roles', 'numbered');
    open();
    const withoutRole = rows().filter((r) => r.role_id === undefined).map((r) => r.id);
    // Guards the case itself: with no such rows, arrayContaining of an empty list would match
    // anything below.
    expect(withoutRole.length).toBeGreaterThan(0);
    await loaded();
    await waitFor(() => expect(ids()).toEqual(expect.arrayContaining(withoutRole)));
    fireEvent.press(await screen.findByTestId('role-chip-viewer'));
    await listed(['u-4', 'u-80']);
  });

  it('shows each card as its row gives it', async () => {
    const [first] = rows();
    Object.assign(first, { name: '', role: undefined, active: undefined });
    rows()[1].name = undefined;
    open();
    const card = within(await screen.findByTestId('user-u-1'));
    expect(card.getByText('?')).toBeTruthy();
    expect(card.getByText('VIEWER')).toBeTruthy();
    expect(card.getByText('Inactive')).toBeTruthy();
    expect(within(screen.getByTestId('user-u-2')).getByText('Unknown')).toBeTruthy();
  });

  it('hides the changes from a role that only reads', async () => {
    open('observer');
    await screen.findByTestId('user-u-1');
    expect(screen.queryByTestId('users-add')).toBeNull();
    expect(screen.queryByTestId('user-u-1-edit')).toBeNull();
    expect(screen.queryByTestId('user-u-1-delete')).toBeNull();
    expect(screen.queryByTestId('user-u-1-devices')).toBeNull();
    // The switch stays visible because it also shows the state; it is only disabled, while the
    // buttons are gone.
    expect(screen.getByTestId('user-u-1-active')).toBeDisabled();
  });

  it('opens the device assignment of a user with the name for its title', async () => {
    const view = open();
    fireEvent.press(await screen.findByTestId('user-u-2-devices'));
    await waitFor(() => expect(view.getPathname()).toBe('/fleet/device-assignment/u-2'));
    // The name travels as a parameter beside the id, so the next page has its title without
    // loading the user.
    expect(view.getSearchParams()).toMatchObject({ userId: 'u-2', name: 'Max Manager' });
  });
});

describe('UserManagementScreen changes', () => {
  // The dialog opens only after its roles have been loaded, so it has to be waited for after the
  // press.
  async function openCreate() {
    open();
    await screen.findByTestId('user-u-1');
    fireEvent.press(screen.getByTestId('users-add'));
    await screen.findByTestId('create-user-dialog');
  }

  it('creates a user with the body as typed, and sends nothing without a password', async () => {
    await openCreate();
    // The trailing space is deliberate: the body checked below must hold the name exactly as
    // typed.
    fireEvent.changeText(screen.getByTestId('user-name'), 'Nia Ops ');
    fireEvent.changeText(screen.getByTestId('user-email'), 'nia@ops.example');
    fireEvent.press(screen.getByTestId('user-dialog-confirm'));
    expect(await screen.findByText('Name, email and password are required')).toBeTruthy();
    expect(sent('POST')).toHaveLength(0);

    // Typing goes on in the same dialog, which shows that the refusal kept it open with the name
    // and e-mail intact.
    fireEvent.changeText(screen.getByTestId('user-password'), 'hunter22');
    fireEvent.press(screen.getByTestId('user-role'));
    fireEvent.press(await screen.findByTestId('user-role-option-role-manager'));
    fireEvent.press(screen.getByTestId('user-dialog-confirm'));
    expect(await screen.findByText('User created successfully')).toBeTruthy();
    // Compares the whole list of bodies, so a second request or an extra field would fail as well.
    expect(sent('POST').map((r) => r.body)).toEqual([{ name: 'Nia Ops ', email: 'nia@ops.example', password: 'hunter22', role_id: 'role-manager' }]);
    expect(screen.queryByTestId('create-user-dialog')).toBeNull();
    expect(await screen.findByText('Nia Ops ')).toBeTruthy();
  });

  it('refuses to create while the roles cannot be loaded', async () => {
    open();
    await screen.findByTestId('user-u-1');
    // Armed only once the page has drawn its users: the page reads the roles for its chips too,
    // and that load could otherwise use up the single failure.
    kit.standIn.faults.arm({ method: 'GET', path: '/api/roles', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('users-add'));
    expect(await screen.findByText('Could not load roles. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('create-user-dialog')).toBeNull();
  });

  // The columns are the title, whether the role load fails, what is typed, and the exact body
  // expected. Fields left alone are sent from the row, such as the name and the role, while a
  // blank password is left out entirely.
  it.each([
    ['keeps the password out when left blank', false, (typing: (id: string, t: string) => void) => typing('user-phone', '+91 5'), { name: 'Max Manager', phone: '+91 5', role_id: 'role-manager' }],
    ['sends a new password and the chosen role', false, (typing: (id: string, t: string) => void) => typing('user-password', 'fresh-pass'), { name: 'Max Manager', role_id: 'role-manager', password: 'fresh-pass' }],
    ['sends no role when the roles failed to load', true, () => undefined, { name: 'Max Manager' }],
  ])('edits: %s', async (_, rolesFail, change, body) => {
    open();
    fireEvent.press(await screen.findByTestId('user-u-2-edit'));
    if (rolesFail) kit.standIn.faults.arm({ method: 'GET', path: '/api/roles', status: 500, times: 1 });
    await screen.findByTestId('edit-user-dialog');
    expect(screen.getByText('Edit Max Manager')).toBeTruthy();
    // The dialog still opens when the roles are lacking, but without the role field, so there is
    // nothing to send a wrong role from.
    if (rolesFail) expect(screen.queryByTestId('user-role')).toBeNull();
    change((id, t) => fireEvent.changeText(screen.getByTestId(id), t));
    fireEvent.press(screen.getByTestId('user-dialog-confirm'));
    expect(await screen.findByText('User updated')).toBeTruthy();
    expect(sent('PUT').map((r) => [r.path, r.body])).toEqual([['/api/users/u-2', body]]);
  });

  it('never sends an edit that empties the name', async () => {
    open();
    fireEvent.press(await screen.findByTestId('user-u-2-edit'));
    await screen.findByTestId('edit-user-dialog');
    fireEvent.changeText(screen.getByTestId('user-name'), '');
    fireEvent.press(screen.getByTestId('user-dialog-confirm'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // An entry refused on the phone must not close the dialog, or the other changes typed would be
    // lost.
    expect(screen.getByTestId('edit-user-dialog')).toBeTruthy();
    expect(sent('PUT')).toHaveLength(0);
  });

  it('switches a user without "active" on, and says so', async () => {
    // With "active" missing the card counts as inactive, so the next state has to be true and not
    // a second "off".
    rows()[1].active = undefined;
    open();
    fireEvent(await screen.findByTestId('user-u-2-active'), 'valueChange', true);
    expect(await screen.findByText('User activated')).toBeTruthy();
    expect(sent('PUT').map((r) => r.body)).toEqual([{ active: true }]);
    // The new state comes from the reloaded list and not from the switch itself, hence the wait.
    await waitFor(() => expect(within(screen.getByTestId('user-u-2')).getByText('Active')).toBeTruthy());
  });

  it('deletes only after a yes, and keeps the row when the delete fails', async () => {
    open();
    fireEvent.press(await screen.findByTestId('user-u-3-delete'));
    expect(screen.getByText('Are you sure you want to delete Rita Reseller?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-user-dialog-cancel'));
    expect(sent('DELETE')).toHaveLength(0);

    // Fails once only, so the same delete can be repeated further down and succeed.
    kit.standIn.faults.arm({ method: 'DELETE', path: '/api/users/u-3', status: 500, body: { message: 'Database is busy' }, times: 1 });
    fireEvent.press(screen.getByTestId('user-u-3-delete'));
    fireEvent.press(screen.getByTestId('delete-user-dialog-confirm'));
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    // The row is taken away by a reload after success, never ahead of the answer, so a failed
    // delete leaves it in place.
    expect(screen.getByTestId('user-u-3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('user-u-3-delete'));
    fireEvent.press(screen.getByTestId('delete-user-dialog-confirm'));
    expect(await screen.findByText('User deleted')).toBeTruthy();
    await eventually(() => screen.queryByTestId('user-u-3') === null, 'the row to leave the list');
  });

  it('blocks a change while offline', async () => {
    const view = open();
    await screen.findByTestId('user-u-2-active');
    // Wrapped in act because the network report changes state outside any press or typing, and the
    // page must have taken it in before the switch is used.
    act(() => view.network.report('none'));
    fireEvent(screen.getByTestId('user-u-2-active'), 'valueChange', false);
    expect(await screen.findByText(OFFLINE_WRITE_TEXT)).toBeTruthy();
    // The refusal happens before the request: the message alone would not prove that nothing was
    // sent.
    expect(sent('PUT')).toHaveLength(0);
  });
});
