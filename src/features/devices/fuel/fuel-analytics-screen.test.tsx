/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { secureStoreAtom } from '@/core/providers/environment';
import { createMemorySecureStore } from '@/platform/secure-store';
import { renderScreen } from '@/testing/render-screen';
import { FuelAnalyticsScreen } from './fuel-analytics-screen';

/**
 * Shared by both tests, so faults are cleared after each one and cannot reach the next.
 */
let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4, moveEverySeconds: 0 });
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
afterEach(() => standIn.faults.clear());

/**
 * Signs in with a freshly issued token and mounts the page on a real route: `pattern` lets the
 * IMEI be read from the path, and `name` in the query becomes the title.
 */
function open(imei: string) {
  const store = createStore();
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  return renderScreen(<FuelAnalyticsScreen />, { store, route: `/fleet/devices/${imei}/fuel?name=Truck`, pattern: 'fleet/devices/[imei]/fuel' });
}

it('shows the key figures the server answers make, the charts and the sections', async () => {
  const imei = standIn.fleet.devices[1].imei;
  open(imei);
  // Checked without waiting, so the loading text has to be there from the first render.
  expect(screen.getByText('Analyzing fuel levels...')).toBeTruthy();
  // The title bar: the vehicle's name over the page's name.
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Truck');
  expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('Fuel Intelligence Analytics');
  const distance = await screen.findByTestId('kpi-Distance');
  // The figures themselves are checked against the same answers in the fuel figure tests.
  expect(distance.props.children).toMatch(/^[1-9]\d*\.\d km$/);
  // The pattern wants a leading digit from 1 to 9, so "12.4 h" passes and "0.0 h", the sign of
  // missing data, does not.
  expect(screen.getByTestId('kpi-Engine Hours').props.children).toMatch(/^[1-9]\d*\.\d h$/);
  expect(screen.getByTestId('kpi-Total Refilled').props.children).toMatch(/^[1-9]\d*\.\d L$/);
  expect(screen.getByTestId('fuel-trend-chart')).toBeTruthy();
  expect(screen.getByTestId('fuel-drain-modes')).toBeTruthy();
  expect(screen.getAllByTestId('fuel-section').length).toBeGreaterThan(0);
});

it('a failed change of period keeps the last figures and says so; the chips work again', async () => {
  open(standIn.fleet.devices[0].imei);
  const before = (await screen.findByTestId('kpi-Distance')).props.children;
  // Armed only after the first figures are on screen, and for one request, so the first load
  // succeeds, the change to three days fails and the later change to fourteen days works again.
  standIn.faults.arm({ path: '/api/analytics/fuel/events', status: 500, body: { message: 'down' }, times: 1 });
  fireEvent.press(screen.getByTestId('fuel-range-3d'));
  // Matched by its beginning, because the cause of the failure follows the colon.
  expect(await screen.findByText(/^Failed to load fuel data: /)).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Analyzing fuel levels...')).toBeNull());
  // The old figure must still be there once loading has ended, not a blank or a zero.
  expect(screen.getByTestId('kpi-Distance').props.children).toBe(before);
  fireEvent.press(screen.getByTestId('fuel-range-14d'));
  await waitFor(() => expect(screen.getByTestId('fuel-range-14d').props.accessibilityState).toMatchObject({ selected: true }));
});
