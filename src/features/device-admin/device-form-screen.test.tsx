/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { standInPages } from '@/testing/stand-in-pages';
import { DeviceFormScreen } from './device-form-screen';

const { kit, open: openPage } = standInPages(2);
const open = (route: string) => openPage(<DeviceFormScreen />, { route, pattern: 'fleet/device-form' });
/**
 * Narrowed to device paths, so other traffic of the page does not disturb the counts.
 */
const sent = (method: string) => kit.standIn.requests.filter((r) => r.method === method && r.path.startsWith('/api/devices'));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('DeviceFormScreen', () => {
  it('creates with only what was filled in, then refreshes the live list', async () => {
    open('/fleet/device-form');
    await screen.findByText('Create Device');
    type('field-imei', '35900077');
    type('field-name', 'New van');
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    // toEqual compares the whole body: only the IMEI and name were typed, 80 and true are the
    // form's starting values, and a field left blank must not appear at all.
    expect(sent('POST')[0].body).toEqual({ imei: '35900077', name: 'New van', speed_limit: 80, active: true });
    await screen.findByText('Device created successfully');
    // The list is read again in the background after the save, so the test has to wait for this
    // GET.
    await waitFor(() => expect(sent('GET').some((r) => r.path === '/api/devices')).toBe(true));
    expect(kit.standIn.fleet.byImei('35900077')?.name).toBe('New van');
  });

  it('edits an offline device with a stored limit of 200 without switching it off or lowering the limit', async () => {
    const d = kit.standIn.fleet.devices[0];
    Object.assign(d, { status: 'offline', speedLimit: 200, active: true });
    open(`/fleet/device-form?imei=${d.imei}`);
    await screen.findByText('Edit Device');
    expect(screen.getByTestId('field-imei').props.editable).toBe(false);
    expect(screen.getByTestId('field-active').props.value).toBe(true);
    // The display is capped at 180, while the body checked below must still carry the stored 200
    // because no step button was pressed.
    expect(screen.getByTestId('speed-limit-value')).toHaveTextContent('180 km/h');
    type('field-name', 'Renamed');
    fireEvent.press(screen.getByTestId('form-save'));
    await waitFor(() => expect(sent('PUT')).toHaveLength(1));
    const body = sent('PUT')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Renamed', speed_limit: 200, active: true });
    // The device is named by the request path, and its IMEI field is locked while editing.
    expect(body).not.toHaveProperty('imei');
    await screen.findByText('Device updated successfully');
  });

  it('stops the save when a fuel figure does not read as a number', async () => {
    open('/fleet/device-form');
    await screen.findByText('Create Device');
    type('field-imei', '35900078');
    type('field-name', 'Van');
    // A decimal comma is the case at hand: it must be refused with a hint, not cut to 12 or
    // dropped.
    type('field-fuel-consumption', '12,5');
    fireEvent.press(screen.getByTestId('form-save'));
    expect(await screen.findByTestId('field-fuel-consumption-error')).toHaveTextContent('Fuel Consumption must be a number, like 12.5');
    // The error is already on screen here, so a count of zero shows that validation stopped the
    // save before any request.
    expect(sent('POST')).toHaveLength(0);
  });

  it('shows the access-denied dialog for a refused change and keeps the input', async () => {
    // A 403 takes a different way from other failures: a dialog that must be closed, with the
    // server's own message in it.
    kit.standIn.faults.arm({ method: 'POST', path: '/api/devices', status: 403, body: { message: 'Your role may not change this' } });
    open('/fleet/device-form');
    await screen.findByText('Create Device');
    type('field-imei', '35900079');
    type('field-name', 'Van');
    fireEvent.press(screen.getByTestId('form-save'));
    await screen.findByText('Access Denied');
    expect(screen.getByText('Your role may not change this')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forbidden-ok'));
    await waitFor(() => expect(screen.queryByText('Access Denied')).toBeNull());
    // Checked after the dialog has closed, to show that a refusal neither leaves the page nor
    // resets the form.
    expect(screen.getByTestId('field-name').props.value).toBe('Van');
  });
});
