/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
// A removed row leaves the list when the list is read again; waitFor's polling can starve that read on a busy machine.
import { eventually } from '@/core/testing/eventually';
import { standInPages } from '@/testing/stand-in-pages';
import { DeviceManagementScreen } from './device-management-screen';

const { kit, open: openPage } = standInPages(3);
const open = (role = 'admin') => openPage(<DeviceManagementScreen />, { route: '/fleet/device-management', role });
// The first load waits on the stand-in, slower while other suites run.
const OTHER_PAGES = { index: () => null, 'fleet/devices/[imei]/sensors': () => null, 'fleet/user-assignment/[imei]': () => null };
const deletes = () => kit.standIn.requests.filter((r) => r.method === 'DELETE');

describe('DeviceManagementScreen', () => {
  it('finds a device by its plate in any case, and says when nothing matches', async () => {
    const [first, second] = kit.standIn.fleet.devices;
    // Set before opening, so the first load already carries the plate.
    second.plate = 'ZX-9 Qa';
    open();
    await screen.findByTestId(`admin-device-${first.imei}`);
    // Lower case and cut short: 'zx-9 q' must still find 'ZX-9 Qa', so the match is on part of the
    // plate.
    fireEvent.changeText(screen.getByTestId('admin-search'), 'zx-9 q');
    await waitFor(() => expect(screen.queryByTestId(`admin-device-${first.imei}`)).toBeNull());
    expect(screen.getByTestId(`admin-device-${second.imei}`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('admin-search'), 'nothing like this');
    expect(await screen.findByText('No devices found')).toBeTruthy();
  });

  it('deletes only after a yes, then shows the list without the device', async () => {
    const d = kit.standIn.fleet.devices[0];
    open();
    await screen.findByTestId(`admin-device-${d.imei}`);
    fireEvent.press(screen.getByTestId(`admin-menu-${d.imei}`));
    fireEvent.press(await screen.findByText('Delete'));
    // The question names both the device and its IMEI, which tells apart devices with the same
    // name.
    expect(screen.getByText(`Are you sure you want to delete ${d.name} (${d.imei})?`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-dialog-cancel'));
    // Cancelling must send nothing; the second round below opens the menu anew and confirms.
    expect(deletes()).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`admin-menu-${d.imei}`));
    fireEvent.press(await screen.findByText('Delete'));
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    await screen.findByText('Device deleted');
    // Comparing the whole array proves that one DELETE was sent, and for this device.
    expect(deletes().map((r) => r.path)).toEqual([`/api/devices/${d.imei}`]);
    await eventually(() => screen.queryByTestId(`admin-device-${d.imei}`) === null, 'the row to leave the list');
  });

  it('keeps the list and says why when a delete fails', async () => {
    const d = kit.standIn.fleet.devices[0];
    // Bound to the path of this one device, so loading the list is not affected.
    kit.standIn.faults.arm({ method: 'DELETE', path: `/api/devices/${d.imei}`, status: 500, body: { message: 'Database is busy' } });
    open();
    await screen.findByTestId(`admin-device-${d.imei}`);
    fireEvent.press(screen.getByTestId(`admin-menu-${d.imei}`));
    fireEvent.press(await screen.findByText('Delete'));
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    // The row must outlive the failed delete, since the server still has the device.
    expect(screen.getByTestId(`admin-device-${d.imei}`)).toBeTruthy();
  });

  it.each([
    ['Sensors', (imei: string) => `/fleet/devices/${imei}/sensors`],
    ['Manage Users', (imei: string) => `/fleet/user-assignment/${imei}`],
  ])('opens the %s page of the device from its menu', async (entry, path) => {
    const d = kit.standIn.fleet.devices[1];
    // The empty pages give the router somewhere to land, so the test can check the path without
    // loading the real screens.
    const page = openPage(<DeviceManagementScreen />, { route: '/fleet/device-management', routes: OTHER_PAGES });
    await screen.findByTestId(`admin-device-${d.imei}`);
    fireEvent.press(screen.getByTestId(`admin-menu-${d.imei}`));
    fireEvent.press(await screen.findByText(entry));
    await waitFor(() => expect(page.getPathname()).toBe(path(d.imei)));
  });

  // Both roles may read the list but not change it, so the same checks run for each.
  it.each(['viewer', 'observer'])('shows a %s the list without add, edit or delete', async (role) => {
    const d = kit.standIn.fleet.devices[0];
    open(role);
    // Waits for the row first; on a page still loading, the checks for absent buttons would pass
    // without proving anything.
    await screen.findByTestId(`admin-device-${d.imei}`);
    expect(screen.queryByTestId(`admin-menu-${d.imei}`)).toBeNull();
    expect(screen.queryByTestId('admin-add')).toBeNull();
  });
});
