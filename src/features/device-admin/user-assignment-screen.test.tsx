/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { usersState } from '@dev-server/routes/users';
import { standInPages } from '@/testing/stand-in-pages';
import { UserAssignmentScreen } from './user-assignment-screen';

const { kit, open: openPage } = standInPages(2);
// The texts follow an icon, whose glyph is part of the element's text.
const ending = (text: string) => new RegExp(`${text.replace(/[()]/g, '\\$&')}$`);
const device = () => kit.standIn.fleet.devices[0];
/**
 * The name in the route is URL-encoded: Van%201 reads as "Van 1".
 */
const open = () => openPage(<UserAssignmentScreen />, { route: `/fleet/user-assignment/${device().imei}?name=Van%201`, pattern: 'fleet/user-assignment/[imei]' });
const puts = () => kit.standIn.requests.filter((r) => r.method === 'PUT');
/**
 * The patterns pick out the user rows, in screen order; cutting the prefix turns assign-user-u-90
 * into u-90.
 */
const shownIds = () => screen.getAllByTestId(/^assign-user-[^-]+-\d+$|^assign-user-u-\d+$/).map((t) => t.props.testID.replace('assign-user-', ''));

beforeAll(() => {
  const rows = usersState(kit.standIn).rows;
  rows.push({ id: 'u-90', name: 'bob', email: 'bob@demo.orvo', role: 'driver' }, { id: 'u-91', name: 'Carol', email: 'carol@demo.orvo', role: 'driver' });
});

describe('UserAssignmentScreen', () => {
  it('lists users by name in code-unit order, capitals before lower case', async () => {
    open();
    await screen.findByTestId('assign-user-u-90');
    const names = usersState(kit.standIn).rows.map((r) => r.name as string);
    const order = shownIds().map((id) => usersState(kit.standIn).rows.find((r) => r.id === id)?.name);
    // Compares with < and not localeCompare: "C" is code unit 67 and "b" is 98, so Carol comes
    // before bob, where a locale order would put bob first.
    expect(order).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(order[order.length - 1]).toBe('bob');
    expect(order.indexOf('Carol')).toBeLessThan(order.indexOf('bob'));
  });

  it('grants every driver the search shows and nobody else, and saves the ids', async () => {
    open();
    await screen.findByTestId('assign-user-u-90');
    // In capitals to show that case does not matter. For bob only the role contains the word, so
    // the search must cover roles as well.
    fireEvent.changeText(screen.getByTestId('assignment-search'), 'DRIVER');
    // The menu acts on the filtered users, so pressing it before the filter applies would grant
    // access to everyone.
    await waitFor(() => expect(screen.queryByTestId('assign-user-u-1')).toBeNull());
    fireEvent.press(screen.getByTestId('assignment-menu'));
    fireEvent.press(await screen.findByText('Assign Filtered'));
    const drivers = usersState(kit.standIn).rows.filter((r) => r.role === 'driver').map((r) => r.id);
    const total = usersState(kit.standIn).rows.length;
    // Granted and changed are the same number because nobody had access at the start. With 3
    // drivers among 5 users it reads "3 access · 2 no access · 3 changed".
    expect(screen.getByTestId('assignment-summary')).toHaveTextContent(ending(`${drivers.length} access · ${total - drivers.length} no access · ${drivers.length} changed`));
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].path).toBe(`/api/devices/${device().imei}/assigned-users`);
    // Both sides are sorted, since the order of the ids does not matter.
    expect([...(puts()[0].body as { user_ids: string[] }).user_ids].sort()).toEqual([...drivers].sort());
    expect(await screen.findByText(`Granted access to ${drivers.length} users`)).toBeTruthy();
  });

  it('counts one removed and one granted as two changes', async () => {
    open();
    // The last test saved the drivers: they load as granted.
    await screen.findByText('ACCESS GRANTED');
    // Bob is a driver and already has access, so this press removes him; u-1 is no driver, so the
    // next press grants. The total of granted users stays the same, yet both count as changes.
    fireEvent.press(screen.getByTestId('assign-user-u-90'));
    fireEvent.press(screen.getByTestId('assign-user-u-1'));
    expect(screen.getByTestId('assignment-summary')).toHaveTextContent(/· 2 changed$/);
  });

  it('never offers Save over access that did not load', async () => {
    // Only the read of the assigned users fails, and only once, so Retry can load the page.
    kit.standIn.faults.arm({ method: 'GET', path: `/api/devices/${device().imei}/assigned-users`, status: 500, body: { message: 'Database is busy' }, times: 1 });
    open();
    expect(await screen.findByText('Could not load the users of this device')).toBeTruthy();
    // No user rows appear either, because they would all look as if they had no access.
    expect(screen.queryByTestId('assign-user-u-1')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('assign-user-u-1')).toBeTruthy();
  });

  it('reads the set afresh at each opening after a save, so a second save keeps what the first granted', async () => {
    const assignedGets = () => kit.standIn.requests.filter((r) => r.method === 'GET' && r.path === `/api/devices/${device().imei}/assigned-users`).length;
    const first = open();
    await screen.findByTestId('assign-user-u-91');
    fireEvent.press(screen.getByTestId('assign-user-u-91'));
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // Recorded instead of assumed: the press toggles Carol, so it removes her if an earlier test
    // granted her and grants her if this test runs alone.
    const carolIn = (puts().at(-1)!.body as { user_ids: string[] }).user_ids.includes('u-91');
    // A successful save navigates away by itself; unmounting sooner would cut that short.
    await waitFor(() => expect(first.getPathname()).toBe('/'));
    first.unmount();

    // The same app, the same device, opened again.
    const before = assignedGets();
    // Sharing the first opening's store keeps its cached answer, which dates from before the save.
    // With a new store the test could not notice a stale set.
    openPage(<UserAssignmentScreen />, { store: first.store, route: `/fleet/user-assignment/${device().imei}?name=Van%201`, pattern: 'fleet/user-assignment/[imei]' });
    // Exactly one more read: the second opening must ask the server again and not settle for the
    // cache.
    await waitFor(() => expect(assignedGets()).toBe(before + 1));
    await screen.findByTestId('assign-user-u-90');
    fireEvent.press(screen.getByTestId('assign-user-u-90'));
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(puts()).toHaveLength(2));
    // Save sends the whole set, so starting from the stale answer would have put Carol back to her
    // state before the first save.
    expect((puts().at(-1)!.body as { user_ids: string[] }).user_ids.includes('u-91')).toBe(carolIn);
  });
});
