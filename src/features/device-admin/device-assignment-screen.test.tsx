/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiClient } from '@/core/api/api-client';
import { DeviceApi } from '@/core/api/device-api';
import { createMemorySecureStore } from '@/platform/secure-store';
import { standInPages } from '@/testing/stand-in-pages';
import { DeviceAssignmentScreen } from './device-assignment-screen';

const { kit, open: openPage } = standInPages(2);
// The texts follow an icon, whose glyph is part of the element's text.
const ending = (text: string) => new RegExp(`${text.replace(/[()]/g, '\\$&')}$`);
const USER = 'u-6';
/**
 * The name travels percent-encoded in the route, and the page shows it decoded as Dan Driver.
 */
const open = (role = 'admin') => openPage(<DeviceAssignmentScreen />, { route: `/fleet/device-assignment/${USER}?name=Dan%20Driver`, pattern: 'fleet/device-assignment/[userId]', role });
const puts = () => kit.standIn.requests.filter((r) => r.method === 'PUT');
const pool = () => kit.standIn.fleet.pool.map((d) => d.imei);
const tile = (imei: string) => screen.getByTestId(`assign-device-${imei}`);

/**
 * Gives the user the first pool device through the real API client, then opens the page. The tests
 * using it therefore start from a loaded set of exactly one device.
 */
async function openWithFirstAssigned() {
  const client = new ApiClient({ secureStore: createMemorySecureStore({ auth_token: kit.token }), baseUrl: kit.standIn.url });
  await new DeviceApi(client).setUserDeviceAssignments(USER, [pool()[0]]);
  // The setup's own PUT must not be counted, since the tests below expect exact numbers of PUT
  // requests.
  kit.standIn.requests.length = 0;
  const view = open();
  // Waits for the loaded tiles, because the tests press them right after this returns.
  await screen.findByTestId(`assign-device-${pool()[0]}`);
  return view;
}

describe('DeviceAssignmentScreen', () => {
  it('shows Save and the summary only while the set differs from the loaded one', async () => {
    await openWithFirstAssigned();
    const [a, b] = pool();
    expect(screen.getByText('Dan Driver')).toBeTruthy();
    expect(screen.getByText('ASSIGNED')).toBeTruthy();
    expect(screen.queryByTestId('form-save')).toBeNull();
    // Takes the loaded device out and puts another in. One is assigned as before, but two tiles
    // differ from the loaded set, hence '2 changed' beside '1 assigned'.
    fireEvent.press(tile(a));
    fireEvent.press(tile(b));
    expect(screen.getByTestId('assignment-summary')).toHaveTextContent(ending('1 assigned · 2 available · 2 changed'));
    // The number on Save is the size of the set to be sent, not the number of changes.
    expect(screen.getByTestId('form-save')).toHaveTextContent(ending('Save (1)'));
    // Back as loaded: nothing to save.
    fireEvent.press(tile(b));
    fireEvent.press(tile(a));
    expect(screen.queryByTestId('assignment-summary')).toBeNull();
    expect(screen.queryByTestId('form-save')).toBeNull();
  });

  it('sends the whole set in the order it was made, and says so', async () => {
    await openWithFirstAssigned();
    const [a, b, c] = pool();
    // Pressed c before b on purpose: the body must read a, c, b, where pool order would give a, b,
    // c.
    fireEvent.press(tile(c));
    fireEvent.press(tile(b));
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The body carries the device that was already assigned too, as the request replaces the whole
    // set.
    expect(puts()[0]).toMatchObject({ path: `/api/users/${USER}/device-assignments`, body: { device_imeis: [a, c, b] } });
    expect(await screen.findByText('Assigned 3 devices to Dan Driver')).toBeTruthy();
  });

  it('selects the whole pool with a search that hides part of it', async () => {
    await openWithFirstAssigned();
    const [first] = kit.standIn.fleet.pool;
    // Upper case also checks that the search ignores case. The next step waits until the second
    // device is hidden, so Select All really runs on a filtered list.
    fireEvent.changeText(screen.getByTestId('assignment-search'), first.name.toUpperCase());
    await waitFor(() => expect(screen.queryByTestId(`assign-device-${pool()[1]}`)).toBeNull());
    fireEvent.press(screen.getByTestId('assignment-menu'));
    fireEvent.press(await screen.findByText('Select All'));
    // Counts the full pool, although the search still shows only part of it.
    expect(screen.getByTestId('form-save')).toHaveTextContent(ending(`Save (${pool().length})`));
    fireEvent.press(screen.getByTestId('assignment-menu'));
    fireEvent.press(await screen.findByText('Clear All'));
    // Changes are measured against the loaded set and not against the Select All before: one
    // device was loaded and is now out, so 1 changed.
    expect(screen.getByTestId('assignment-summary')).toHaveTextContent(ending(`0 assigned · ${pool().length} available · 1 changed`));
  });

  it('keeps the page and the edits when the save fails', async () => {
    await openWithFirstAssigned();
    // Armed after the setup, whose own PUT goes to the same path and would otherwise meet the
    // fault.
    kit.standIn.faults.arm({ method: 'PUT', path: '/api/users/', status: 500, body: { message: 'Database is busy' } });
    fireEvent.press(tile(pool()[1]));
    fireEvent.press(screen.getByTestId('form-save'));
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    // Both the loaded device and the new one are still in the set, so the user can press Save
    // again.
    expect(screen.getByTestId('form-save')).toHaveTextContent(ending('Save (2)'));
  });

  it('never offers Save over assignments that did not load', async () => {
    // The fault is used up by one request, which lets the Retry below succeed.
    kit.standIn.faults.arm({ method: 'GET', path: `/api/users/${USER}/device-assignments`, status: 500, body: { message: 'Database is busy' }, times: 1 });
    open();
    expect(await screen.findByText('Could not load the devices of this user')).toBeTruthy();
    expect(screen.queryByTestId(`assign-device-${pool()[0]}`)).toBeNull();
    expect(screen.queryByTestId('form-save')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId(`assign-device-${pool()[0]}`)).toBeTruthy();
  });

  it('shows a viewer the set without a menu or working switches', async () => {
    open('viewer');
    await screen.findByTestId(`assign-device-${pool()[0]}`);
    expect(screen.queryByTestId('assignment-menu')).toBeNull();
    // The press must change nothing: an edit would make the set differ from the loaded one and
    // bring up Save.
    fireEvent.press(tile(pool()[1]));
    expect(screen.queryByTestId('form-save')).toBeNull();
  });

  it('reads the user\'s devices afresh when opened again after a save, so a second save keeps the first one\'s', async () => {
    const first = await openWithFirstAssigned();
    const [a, b, c] = pool();
    // Counts reads of this user's assignments alone, leaving out other requests such as the pool.
    const gets = () => kit.standIn.requests.filter((r) => r.method === 'GET' && r.path === `/api/users/${USER}/device-assignments`).length;
    fireEvent.press(tile(b));
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(await screen.findByText('Assigned 2 devices to Dan Driver')).toBeTruthy();
    // The page goes back after a successful save; waiting for that keeps the unmount from cutting
    // the save short.
    await waitFor(() => expect(first.getPathname()).toBe('/'));
    first.unmount();
    // The same app, the same user, opened again.
    const before = gets();
    // Reuses the first visit's store, so anything cached there is still present. With a fresh
    // store the test would pass even if the page relied on old data.
    const again = openPage(<DeviceAssignmentScreen />, { store: first.store, route: `/fleet/device-assignment/${USER}?name=Dan%20Driver`, pattern: 'fleet/device-assignment/[userId]' });
    // Exactly one more read than before proves the page asked the server again.
    await waitFor(() => expect(gets()).toBe(before + 1));
    await screen.findByTestId(`assign-device-${c}`);
    fireEvent.press(tile(c));
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(puts()).toHaveLength(2));
    // Had the page started from the old set of a alone, this body would be a, c and the second
    // save would take b away.
    expect(puts()[1].body).toEqual({ device_imeis: [a, b, c] });
    again.unmount();
  });
});
