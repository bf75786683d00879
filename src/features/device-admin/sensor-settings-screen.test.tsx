/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
// A removed row leaves the list when the list is read again; waitFor's polling can starve that read on a busy machine.
import { eventually } from '@/core/testing/eventually';
import { standInPages } from '@/testing/stand-in-pages';
import { SensorSettingsScreen } from './sensor-settings-screen';

const { kit, open: openPage } = standInPages(3);
const device = () => kit.standIn.fleet.devices[1];
const open = (role = 'admin') => openPage(<SensorSettingsScreen />, { route: `/fleet/devices/${device().imei}/sensors`, pattern: 'fleet/devices/[imei]/sensors', role });
/**
 * Keeps the requests of one method whose path mentions sensors, so other traffic of the page does
 * not disturb the counts.
 */
const sent = (method: string) => kit.standIn.requests.filter((r) => r.method === method && r.path.includes('/sensors'));

describe('SensorSettingsScreen', () => {
  it('lists the assigned sensors and only the ports no sensor holds, under a shortened IMEI', async () => {
    open();
    await screen.findByTestId('sensor-1');
    // The title shows the last six characters of the IMEI after three dots.
    expect(screen.getByText(`Sensors · ...${device().imei.slice(-6)}`)).toBeTruthy();
    expect(screen.getByText('ASSIGNED SENSORS')).toBeTruthy();
    // The stand-in detects ports 0, 1, 2 and 5; 1 and 2 hold sensors.
    expect(screen.getByTestId('port-0')).toBeTruthy();
    // Detected but held by no sensor, so it gets a port row of its own.
    expect(screen.getByTestId('port-5')).toBeTruthy();
    expect(screen.queryByTestId('port-1')).toBeNull();
    expect(screen.queryByTestId('port-2')).toBeNull();
  });

  it('assigns a template to a detected port with the label it filled in, then reads the list again', async () => {
    open();
    // Opening the sheet from a port row fixes the port: it shows as "Port 5" and is not a choice.
    fireEvent.press(await screen.findByTestId('port-5'));
    const sheet = await screen.findByTestId('sensor-sheet');
    expect(within(sheet).getByTestId('sensor-port-fixed').props.value).toBe('Port 5');
    fireEvent.press(within(sheet).getByTestId('sensor-template'));
    fireEvent.press(await screen.findByText('Door · SYS'));
    // The label was empty, so the template's name fills it, without the "· SYS" that the list
    // shows.
    expect(screen.getByTestId('sensor-label').props.value).toBe('Door');
    expect(screen.getByTestId('sensor-facts')).toHaveTextContent(/1x \+ 0/);
    fireEvent.press(screen.getByTestId('sensor-assign'));
    await screen.findByText('Sensor assigned');
    // Comparing the whole array also proves that exactly one POST went out. The port and the
    // template id travel as strings.
    expect(sent('POST').map((r) => r.body)).toEqual([{ template_id: '3', port: '5', label: 'Door' }]);
    // Nothing in the test refreshes the page, so this row can only come from the read that follows
    // the assignment.
    expect(await screen.findByTestId('sensor-5')).toBeTruthy();
    await eventually(() => screen.queryByTestId('port-5') === null, 'the row to leave the list');
  });

  it('offers only free ports from +, and keeps a typed label when a template is picked', async () => {
    open();
    fireEvent.press(await screen.findByTestId('sensors-add'));
    // Typed before a template is picked, so that the pick has something it could overwrite.
    fireEvent.changeText(await screen.findByTestId('sensor-label'), 'Rear door');
    fireEvent.press(screen.getByTestId('sensor-port'));
    // Ports 1 and 2 hold sensors, so the port list must leave them out.
    expect(screen.queryByTestId('sensor-port-option-1')).toBeNull();
    expect(screen.queryByTestId('sensor-port-option-2')).toBeNull();
    // Port 15 is not among the detected ports and is still offered: the sheet's choices are the
    // ports without a sensor, detected or not.
    fireEvent.press(screen.getByTestId('sensor-port-option-15'));
    // Port and label are set by now; the missing template alone keeps the button disabled.
    expect(screen.getByTestId('sensor-assign').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('sensor-template'));
    fireEvent.press(await screen.findByText('Battery Voltage (V)'));
    expect(screen.getByTestId('sensor-label').props.value).toBe('Rear door');
  });

  it('keeps the sheet and its choices when the server refuses the assignment', async () => {
    // The fault matches POST only, so the page's own reads still succeed and the sheet can open.
    kit.standIn.faults.arm({ method: 'POST', path: '/api/devices/', status: 422, body: { message: 'Port is locked' } });
    open();
    fireEvent.press(await screen.findByTestId('port-0'));
    fireEvent.press(await screen.findByTestId('sensor-template'));
    fireEvent.press(await screen.findByText('Fuel Level (%) · SYS'));
    fireEvent.press(screen.getByTestId('sensor-assign'));
    // The hook puts "Error: " in front of the failure text; the pattern leaves room for words
    // between that and the server's message.
    expect(await screen.findByText(/^Error: .*Port is locked/)).toBeTruthy();
    // The template had filled this label in, so its presence shows that the choices outlived the
    // refusal.
    expect(screen.getByTestId('sensor-label').props.value).toBe('Fuel Level');
    expect(screen.getByText('Assign Sensor')).toBeTruthy();
  });

  it('removes a sensor only after a yes', async () => {
    open();
    fireEvent.press(await screen.findByTestId('sensor-2-remove'));
    expect(screen.getByText('Remove sensor assignment from Port 2?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-dialog-cancel'));
    // Cancel closes the dialog without a request, and the sensor's remove button can be pressed
    // again.
    expect(sent('DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sensor-2-remove'));
    fireEvent.press(screen.getByTestId('remove-dialog-confirm'));
    await screen.findByText('Sensor removed');
    // The dialog opened twice but one path is expected, so the cancelled round sent nothing.
    expect(sent('DELETE').map((r) => r.path)).toEqual([`/api/devices/${device().imei}/sensors/2`]);
    await eventually(() => screen.queryByTestId('sensor-2') === null, 'the row to leave the list');
  });

  it('says a failed load and offers Retry instead of an empty list with every port free', async () => {
    // Armed before the page opens, because the first read starts with it. One failure is enough:
    // the read after Retry must succeed.
    kit.standIn.faults.arm({ method: 'GET', path: `/api/devices/${device().imei}/sensors`, status: 500, body: { message: 'Database is busy' }, times: 1 });
    open();
    expect(await screen.findByText('Could not load the sensors')).toBeTruthy();
    // A failed read must not look like a device without sensors.
    expect(screen.queryByText('No sensors configured')).toBeNull();
    // The add button waits for data, since free ports cannot be worked out without the assigned
    // sensors.
    expect(screen.queryByTestId('sensors-add')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('sensors-add')).toBeTruthy();
  });

  it('shows a viewer the sensors without add or remove', async () => {
    open('viewer');
    // Waiting for a loaded row first gives the two absences below a meaning; before the load both
    // buttons would be missing for an admin too.
    await screen.findByTestId('sensor-1');
    expect(screen.queryByTestId('sensors-add')).toBeNull();
    expect(screen.queryByTestId('sensor-1-remove')).toBeNull();
  });
});
