/*
 * Tests the menu at two levels: first the role filter as plain data, then the rendered screen
 * inside a router with a signed-in user in the store. The expected lists are partly derived from
 * the menu table and partly written out by hand, so that a mistake in the table itself is noticed
 * too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { MORE_SECTIONS, sectionsForRole } from './more-entries';
import { MoreMenuScreen } from './more-menu-screen';
import { TEST_METRICS } from '@/testing/test-roots';

jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

const METRICS = TEST_METRICS;
const userWith = (role: string) => new User({ id: '1', email: 'u@demo.orvo', role, orgId: 'o', active: true });
const labels = (role: string) => sectionsForRole(role).flatMap((s) => s.items.map((i) => i.label));

function openMenu(role: string) {
  // A new store for each call, so the user of one test does not reach the next. The user is set
  // before rendering because the first render already reads the role.
  const store = createStore();
  store.set(currentUserProvider, userWith(role));
  const Notifications = () => <Text>Notification preferences</Text>;
  return renderRouter(
    { 'fleet/more': MoreMenuScreen, 'fleet/notifications': Notifications },
    {
      initialUrl: '/fleet/more',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <Provider store={store}>{children}</Provider>
        </SafeAreaProvider>
      ),
    },
  );
}

describe('sectionsForRole', () => {
  const ALL = MORE_SECTIONS.flatMap((s) => s.items.map((i) => i.label));
  // Written out by label rather than taken from the changesOnly flags: a flag added or removed in
  // the table then fails a test.
  const ADMIN_ONLY = ['Commands', 'Organizations', 'User Mgmt', 'Device Mgmt', 'Security Rules'];

  // 'Manager' has a capital letter and still gets the full menu.
  it.each(['admin', 'Manager', 'reseller_admin'])('offers %s all 16 entries', (role) => {
    expect(labels(role)).toEqual(ALL);
    // The comparison above takes both sides from the same table and would pass with an entry
    // missing from it; the fixed 7 + 5 + 4 = 16 would not.
    expect(ALL).toHaveLength(16);
  });

  // A role the app does not know (or none) gets no more than the read-only roles.
  it.each(['viewer', 'OBSERVER', 'auditor', 'Admin2', ''])('keeps the screens that only change things from %j', (role) => {
    // The 16 labels less the 5 above leave 11, and toEqual also requires them in table order.
    expect(labels(role)).toEqual(ALL.filter((l) => !ADMIN_ONLY.includes(l)));
    expect(sectionsForRole(role).map((s) => s.title)).toEqual(['Tools & Analytics', 'Fleet Operations']);
  });

  it('offers a driver nothing: every entry leads to a fleet screen', () => {
    expect(sectionsForRole('driver')).toEqual([]);
  });

  it('shares colours as the palette says', () => {
    // A label that is not in the table makes find return undefined, and the test then stops with
    // an error instead of comparing.
    const color = (label: string) => MORE_SECTIONS.flatMap((s) => s.items).find((i) => i.label === label)!.color;
    expect(color('Messages')).toBe(color('Device Mgmt'));
    expect(color('Geofences')).toBe(color('Alerts'));
  });
});

describe('MoreMenuScreen', () => {
  it('shows the three sections with one divider fewer than entries in each card', () => {
    openMenu('admin');
    for (const title of ['Tools & Analytics', 'Fleet Operations', 'System Management']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId(/^more-entry-/)).toHaveLength(16);
    // Each card has one divider fewer than its entries: 6 + 4 + 3 = 13, which is 16 less one for
    // each of the three cards.
    expect(screen.getAllByTestId('more-divider')).toHaveLength(16 - 3);
  });

  it('opens the notification preferences from "Alerts", and back returns to the menu', async () => {
    const view = openMenu('admin');
    fireEvent.press(screen.getByTestId('more-entry-Alerts'));
    // The find query waits for the pushed page to appear before the path is read.
    expect(await screen.findByText('Notification preferences')).toBeTruthy();
    expect(view.getPathname()).toBe('/fleet/notifications');
    // Called outside a press event, so act is needed to have the navigation rendered before the
    // checks.
    act(() => router.back());
    expect(view.getPathname()).toBe('/fleet/more');
    expect(screen.getByTestId('more-menu')).toBeTruthy();
  });

  it('shows a viewer no administration entry', () => {
    openMenu('viewer');
    const menu = screen.getByTestId('more-menu');
    // The query form returns null where the get form would throw. The next check shows that the
    // menu did render, so the missing entry is not just an empty page.
    expect(within(menu).queryByText('User Mgmt')).toBeNull();
    expect(within(menu).getByText('Alert Rules')).toBeTruthy();
  });
});
