import { redirectFor } from './redirect';
import { homeForRole } from './roles';

describe('homeForRole', () => {
  it.each([
    ['admin', '/fleet/devices'],
    ['Admin', '/fleet/devices'],
    ['MANAGER', '/fleet/devices'],
    ['reseller_admin', '/fleet/devices'],
    ['Driver', '/driver/home'],
    ['viewer', '/fleet/map'],
    ['Observer', '/fleet/map'],
    // A role the app does not know gets what the read-only roles get.
    ['auditor', '/fleet/map'],
    ['', '/fleet/map'],
  ])('%j goes to %s', (role, home) => {
    expect(homeForRole(role)).toBe(home);
  });
});

describe('redirectFor', () => {
  const as = (role: string) => ({ role });
  it.each<[string, { role: string } | null, string | null]>([
    // Signed out: only the two entry pages.
    ['/fleet/map', null, '/login'],
    ['/driver/home', null, '/login'],
    ['/chat/room-1', null, '/login'],
    ['/no/such/page', null, '/login'],
    ['/', null, null],
    ['/login', null, null],
    ['/login?x=1', null, null],
    ['', null, null],
    // Signed in at an entry page: the home of the role.
    ['/login', as('ADMIN'), '/fleet/devices'],
    ['/', as('observer'), '/fleet/map'],
    ['/', as('driver'), '/driver/home'],
    ['/login?next=/fleet/map', as('viewer'), '/fleet/map'],
    // Drivers only reach driver pages, fleet staff only fleet pages.
    ['/fleet/map', as('driver'), '/driver/home'],
    ['/fleet/track/123', as('Driver'), '/driver/home'],
    ['/driver/home', as('admin'), '/fleet/devices'],
    ['/driver/tasks', as('viewer'), '/fleet/map'],
    ['/driver/home', as('driver'), null],
    ['/fleet/alert-map', as('driver'), null],
    ['/fleet/alert-map/x', as('driver'), '/driver/home'],
    ['/fleet/devices', as('manager'), null],
    ['/fleet-tree', as('driver'), null],
    ['/support', as('driver'), null],
    ['/chat/7', as('admin'), null],
  ])('%s for %j goes to %j', (location, user, target) => {
    expect(redirectFor(location, user)).toBe(target);
  });
});
