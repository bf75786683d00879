/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { maintenanceState } from '@dev-server/routes/maintenance';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { MaintenanceScreen } from './maintenance-screen';

const kit = standInForPages();
beforeEach(() => {
  // Drops what the test before left in the maintenance area, such as a service it logged or an
  // emptied history.
  kit.standIn.areas.delete('maintenance');
  // Emptied in place, because `logged()` reads this same array and its counts must start from
  // zero.
  kit.standIn.requests.length = 0;
});

const imei = () => kit.standIn.fleet.devices[0].imei;
/**
 * Matches the log path of any vehicle and counts refused requests too: the 404 test below still
 * expects one entry.
 */
const logged = () => kit.standIn.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/maintenance/logs'));

/**
 * The query brings its own question mark: `open('?imei=999')` gives the route
 * `/fleet/maintenance?imei=999`.
 */
function open(query = '', role = 'admin') {
  return renderScreen(<MaintenanceScreen />, { store: kit.signedInStore(role), route: `/fleet/maintenance${query}`, pattern: 'fleet/maintenance' });
}

/**
 * Hands back the Save button, so a caller can read its state or press it straight away.
 */
async function openSheet() {
  fireEvent.press(await screen.findByTestId('log-service'));
  return screen.findByTestId('service-save');
}

describe('MaintenanceScreen', () => {
  it.each(['viewer', 'observer', 'driver', 'auditor'])('offers a %s no Log Service', async (role) => {
    open('', role);
    // Waits until the page is drawn. Without this the null check below would also pass on a screen
    // that had rendered nothing yet.
    await screen.findByTestId('maintenance-refresh');
    expect(screen.queryByTestId('log-service')).toBeNull();
  });

  it('lists upcoming items and the history, showing what a logged service was sent with', async () => {
    maintenanceState(kit.standIn).logs = [{ id: 'x', type: 'battery', device_name: 'Truck 7', notes: 'New cell', service_date: '2025-03-01T09:00:00.000', cost: 4500 }];
    open();
    // The seeded service belongs to the history, so it does not add to the one upcoming card.
    expect(await screen.findAllByTestId('maintenance-card')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(await screen.findByText('New cell')).toBeTruthy();
    expect(screen.getByText('Truck 7')).toBeTruthy();
    expect(screen.getByText('01 Mar')).toBeTruthy();
    expect(screen.getByText('₹4500')).toBeTruthy();
  });

  // The third column holds the numbers the body must carry. A blank or unreadable field leaves its
  // key out instead of sending 0 or null: '12abc' is dropped whole, not cut to 12, while ' 1500.5
  // ' is trimmed to 1500.5.
  it.each([
    ['nothing typed', { cost: '', odometer: '' }, {}],
    ['numbers with blanks', { cost: ' 1500.5 ', odometer: '42000 ' }, { cost: 1500.5, odometer: 42000 }],
    ['letters in the cost', { cost: '12abc', odometer: '9' }, { odometer: 9 }],
  ])('sends the service with %s', async (_, typed, numbers) => {
    open(`?imei=${imei()}`);
    await openSheet();
    fireEvent.press(screen.getByTestId('service-type'));
    fireEvent.press(screen.getByTestId('service-type-option-battery'));
    fireEvent.changeText(screen.getByTestId('service-description'), ' new cell ');
    fireEvent.changeText(screen.getByTestId('service-cost'), typed.cost);
    fireEvent.changeText(screen.getByTestId('service-odometer'), typed.odometer);
    fireEvent.press(screen.getByTestId('service-save'));
    await screen.findByText('Service logged!');
    const [req] = logged();
    expect(req.path).toBe(`/api/devices/${imei()}/maintenance/logs`);
    const body = req.body as Record<string, unknown>;
    // Compares the full key list, because `toMatchObject` below would let an extra `cost` or
    // `odometer` pass unnoticed.
    expect(Object.keys(body)).toEqual(['type', 'notes', 'service_date', ...Object.keys(numbers)]);
    // The notes keep their outer spaces, unlike the numbers.
    expect(body).toMatchObject({ type: 'battery', notes: ' new cell ', ...numbers });
    // The time has milliseconds but no zone mark: a trailing Z would fail this pattern.
    expect(body.service_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The new entry must show up in the history without a press on Refresh.
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(await screen.findByText(' new cell ')).toBeTruthy();
  });

  it('keeps Save off while no vehicle is chosen', async () => {
    open();
    expect((await openSheet()).props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing a disabled button must send nothing, so the state above is more than a look.
    fireEvent.press(screen.getByTestId('service-save'));
    expect(logged()).toHaveLength(0);
  });

  it('logs for a preselected IMEI the device list does not hold', async () => {
    // The fault answers a single request, the one this test sends.
    kit.standIn.faults.arm({ method: 'POST', path: '/api/devices/999/maintenance/logs', status: 404, body: { message: 'Device not found' }, times: 1 });
    open('?imei=999');
    fireEvent.press(await openSheet());
    await waitFor(() => expect(logged()).toHaveLength(1));
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
  });

  it('steps the service date back, never past today', async () => {
    open(`?imei=${imei()}`);
    await openSheet();
    // Keeps the label as drawn, so the test needs no knowledge of the date format.
    const today = screen.getByTestId('service-date').props.children;
    fireEvent.press(screen.getByTestId('service-day-after'));
    expect(screen.getByTestId('service-date').props.children).toBe(today);
    fireEvent.press(screen.getByTestId('service-day-before'));
    expect(screen.getByTestId('service-date').props.children).not.toBe(today);
    // The step forward did nothing and one step back was taken, so an earlier day is saved; its
    // time goes out as midnight.
    fireEvent.press(screen.getByTestId('service-save'));
    await waitFor(() => expect(logged()).toHaveLength(1));
    expect((logged()[0].body as { service_date: string }).service_date).toMatch(/T00:00:00\.000$/);
  });

  // A failing status, a body that is not JSON and a JSON body whose `items` is no list must all
  // end in the same error text.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an HTML page with a 200', { status: 200, text: '<!DOCTYPE html><html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a 200 whose list is a text', { status: 200, body: { items: 'none' } }],
  ])('shows an empty history and a failed list (%s) with Retry', async (_what, fault) => {
    maintenanceState(kit.standIn).logs = [];
    kit.standIn.faults.arm({ method: 'GET', path: '/api/maintenance/upcoming', times: 1, ...fault });
    open();
    await screen.findByText('Could not load maintenance');
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findAllByTestId('maintenance-card')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(await screen.findByText('No service history')).toBeTruthy();
  });
});
