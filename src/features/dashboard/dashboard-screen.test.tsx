/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider } from '@/core/api/auth-service';
import { CacheService } from '@/core/cache/cache-service';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import * as dayCharts from '@/core/charts/day-charts';
import { User } from '@/core/models/user';
import { deviceRefreshTickerAtom, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { secureStoreAtom } from '@/core/providers/environment';
import { ManualTicker } from '@/core/utils/ticker';
import { createMemoryBoxOpener } from '@/platform/key-value';
import { createMemorySecureStore } from '@/platform/secure-store';
import { renderScreen } from '@/testing/render-screen';
import { DashboardScreen } from './dashboard-screen';

/**
 * One server serves every test here, so a test that changes its data must put it back.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 12 });
  ApiConfig.baseUrl = standIn.url;
});
// Clears the global base URL before closing, so nothing that runs later is pointed at a closed
// server.
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
// Armed faults live on the shared server; without this, a 503 from one test would break the next.
afterEach(() => standIn.faults.clear());

/**
 * Empty screens for the places the dashboard leads to, so a press has a route to land on and its
 * path can be checked.
 */
const stubs = { 'fleet/reports': () => null, 'fleet/devices': () => null, 'fleet/alerts': () => null, 'fleet/map': () => null };

/**
 * Renders the dashboard as a signed-in user with a new store, cache and secure store each time, so
 * no client state passes between tests. Everything is set before rendering because the sections
 * read these atoms on their first render. The returned `notifier` looks the device notifier up
 * when called, and each test disposes of it at the end.
 */
async function open() {
  const store = createStore();
  const adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  const cache = new CacheService(createMemoryBoxOpener());
  await cache.init();
  store.set(cacheServiceProvider, cache);
  store.set(deviceRefreshTickerAtom, { ticker: new ManualTicker() });
  store.set(currentUserProvider, User.fromJson({ id: '1', email: 'ops@demo.orvo', name: 'Asha', org_name: 'Demo Logistics' }));
  const view = renderScreen(<DashboardScreen />, { store, route: '/fleet/dashboard', routes: stubs });
  return { ...view, notifier: () => store.get(deviceStateNotifierProvider) };
}

describe('DashboardScreen', () => {
  it('shows the demo fleet: greeting, key figures, score with its zone, chips, charts and recent alerts', async () => {
    const view = await open();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Demo Logistics')).toBeTruthy();
    // The word boundary keeps 12 from matching inside 112, and `\s*` allows for value and label
    // being joined without a space.
    await waitFor(() => expect(screen.getByTestId('kpi-total')).toHaveTextContent(new RegExp(`\\b${standIn.fleet.devices.length}\\s*Total Devices$`)));
    // The stand-in's scores 94, 86.5, 78, 91 and 64 make 82.7, in the fair zone.
    await waitFor(() => expect(screen.getByTestId('gauge-caption')).toHaveTextContent('Fair'));
    expect(screen.getByTestId('chip-all')).toHaveTextContent(`All (${standIn.fleet.devices.length})`);
    await waitFor(() => expect(screen.getByTestId('distance-chart-trailing')).toHaveTextContent(/^\d+\.\d km$/));
    expect(screen.getByTestId('fuel-chart-trailing')).toHaveTextContent(/ L$/);
    // Five is the cap the alerts section applies, so the server must hold at least that many
    // alerts.
    await waitFor(() => expect(screen.getAllByTestId('recent-alert')).toHaveLength(5));
    view.notifier().dispose();
  });

  it('says there is no score yet when the leaderboard has no row, instead of making one up', async () => {
    // A successful reply with no rows is what leads to the "no score" card; a failed call would
    // show no card at all.
    standIn.faults.arm({ path: '/api/analytics/drivers', status: 200, body: { data: [] } });
    const view = await open();
    await waitFor(() => expect(screen.getByTestId('no-score')).toHaveTextContent(/No score yet/));
    expect(screen.queryByTestId('score-gauge')).toBeNull();
    view.notifier().dispose();
  });

  it('leaves failed analytics empty and says so for failed alerts, while the device sections stand', async () => {
    // One fault on the common path has to fail the chart, trend and leaderboard calls together, as
    // the three absence checks below expect.
    standIn.faults.arm({ path: '/api/analytics', status: 503, body: {} });
    standIn.faults.arm({ path: '/api/alerts', status: 503, body: {} });
    const view = await open();
    // Both waits come before the absence checks, which would pass trivially while nothing had
    // loaded yet.
    await waitFor(() => expect(screen.getByText('Failed to load alerts')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('kpi-total')).toBeTruthy());
    expect(screen.queryByTestId('distance-chart')).toBeNull();
    expect(screen.queryByTestId('fuel-chart')).toBeNull();
    expect(screen.queryByTestId('score-gauge')).toBeNull();
    view.notifier().dispose();
  });

  it('shows "No active alerts" for an empty alert list', async () => {
    standIn.faults.arm({ path: '/api/alerts', status: 200, body: { alerts: [] } });
    const view = await open();
    await waitFor(() => expect(screen.getByText('No active alerts')).toBeTruthy());
    view.notifier().dispose();
  });

  // Each row is a test id to press and the path it should reach. The status chip expects the bare
  // device path, as chips pass on no filter.
  it.each([
    ['quick-reports', '/fleet/reports'],
    ['quick-map', '/fleet/map'],
    ['chip-moving', '/fleet/devices'],
    ['view-all', '/fleet/alerts'],
  ])('%s opens %s', async (id, path) => {
    const view = await open();
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    view.notifier().dispose();
  });

  it('does not rebuild the chart options when the live devices change', async () => {
    // Spied on before the screen opens, so calls made during the first render are counted too.
    const built = jest.spyOn(dayCharts, 'distanceChartOption');
    const view = await open();
    await waitFor(() => expect(screen.getByTestId('distance-chart')).toBeTruthy());
    // The baseline is taken once the chart is on screen; only calls after this point would mean a
    // rebuild.
    const before = built.mock.calls.length;
    const [first] = standIn.fleet.devices;
    const previous = standIn.fleet.devices.length;
    // Changes the shared fleet itself, so the next refresh reports one device fewer, for example
    // 11 instead of 12.
    standIn.fleet.devices.splice(0, 1);
    try {
      await act(() => view.notifier().refresh());
      await waitFor(() => expect(screen.getByTestId('kpi-total')).toHaveTextContent(new RegExp(`\\b${previous - 1}\\s*Total Devices$`)));
      // Checked only after the new total shows, which proves the device change reached the screen
      // while the chart was left alone.
      expect(built.mock.calls.length).toBe(before);
    } finally {
      // Goes back to the front, where it was taken from, even if an assertion above failed.
      standIn.fleet.devices.unshift(first);
      built.mockRestore();
      view.notifier().dispose();
    }
  });
});
