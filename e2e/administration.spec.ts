/*
 * Drives the administration pages in a browser: users, device assignments, organizations and
 * security. Each test signs in afresh, reaches its page through the More tab or by a direct jump,
 * and then checks what the page shows and, for most changes, the request it sends. `checkLooks`
 * runs at chosen states along the way, so the steps before it also fix what it gets to see.
 * Several tests change or remove records with fixed ids, such as u-5, u-7 and sess-3.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn, type AccountName } from './support/session';

/**
 * Goes through the menu as a user would, so it also shows that the entry exists for this account.
 * The address is matched only at its end, which leaves the host open but allows no query after the
 * path.
 */
async function openFromMore(page: Page, who: AccountName, entry: string, path: string) {
  await followBrowserTheme(page);
  await signIn(page, who);
  await openTab(page, 'more');
  await page.getByTestId(`more-entry-${entry}`).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Jumps to a path through a function the app puts on `window`, without needing a menu entry. The
 * callback runs inside the browser and cannot see the test's variables, so the path is handed over
 * as an argument. The call throws if the app has not set the function yet.
 */
const openPage = (page: Page, path: string) => page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);

test('an administrator creates a user, filters by role and opens the new user\'s devices', async ({ page }) => {
  await openFromMore(page, 'admin', 'User Mgmt', '/fleet/users');
  await expect(page.getByTestId('user-u-1')).toBeVisible();
  await expect(page.getByTestId('role-chip-All')).toBeVisible();
  await checkLooks(page, 'users');

  await page.getByTestId('users-add').click();
  const dialog = page.getByTestId('create-user-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('user-name').fill('Priya Planner');
  await page.getByTestId('user-email').fill('priya@fleet.example');
  await page.getByTestId('user-password').fill('route-plan-7');
  await expect(page.getByTestId('user-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('user-role').click();
  await page.getByTestId('user-role-option-role-manager').click();
  await checkLooks(page, 'users-create');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const created = page.waitForRequest((r) => r.url().endsWith('/api/users') && r.method() === 'POST');
  await page.getByTestId('user-dialog-confirm').click();
  // The whole body is compared, so an additional field would fail too. The role travels as the id
  // of the chosen option, not as its label.
  expect((await created).postDataJSON()).toEqual({ name: 'Priya Planner', email: 'priya@fleet.example', password: 'route-plan-7', role_id: 'role-manager' });
  await expect(page.getByText('User created successfully')).toBeVisible();

  // The anchored pattern matches cards only, not inner parts such as user-u-7-delete. The new id
  // is not known in advance, so the name picks the card. The locator is looked up again at each
  // use and still works after the list is filtered.
  const card = page.getByTestId(/^user-u-\d+$/).filter({ hasText: 'Priya Planner' });
  await expect(card).toBeVisible();
  // Nothing on the page shows the password once the dialog is gone.
  await expect(page.getByText('route-plan-7')).toHaveCount(0);

  await page.getByTestId('role-chip-manager').click();
  // Two managers remain: the new user and one who was there before.
  await expect(page.getByTestId(/^user-u-\d+$/)).toHaveCount(2);
  // The capitals show that the search ignores case. The manager chip is still on, so both filters
  // apply together.
  await page.getByTestId('users-search').fill('PRIYA');
  await expect(page.getByTestId(/^user-u-\d+$/)).toHaveCount(1);

  await card.getByTestId(/-devices$/).click();
  // A space in the query may be written as "+" or "%20", and both are accepted.
  await expect(page).toHaveURL(/\/fleet\/device-assignment\/u-\d+\?name=Priya(\+|%20)Planner$/);
  // The id is read from the address because the assignment request below has to be recognised by
  // it.
  const userId = /device-assignment\/(u-\d+)/.exec(page.url())![1];

  // The new user is this spec's own, so its assignments collide with no other spec.
  const tile = page.getByTestId(/^assign-device-[^-]+$/).first();
  await expect(tile).toBeVisible();
  // The tile carries the device's IMEI in its test id; taking it from there avoids relying on a
  // particular device being listed first.
  const imei = (await tile.getAttribute('data-testid'))!.replace('assign-device-', '');
  await tile.click();
  const assigned = page.waitForRequest((r) => r.url().endsWith(`/api/users/${userId}/device-assignments`) && r.method() === 'PUT');
  await page.getByTestId('form-save').click();
  // The request carries the list of assigned devices. A new user starts with none, so just the one
  // clicked is expected.
  expect((await assigned).postDataJSON()).toEqual({ device_imeis: [imei] });
  await expect(page.getByText('Assigned 1 devices to Priya Planner')).toBeVisible();
});

test('an administrator switches a user off and deletes another after a yes', async ({ page }) => {
  await openFromMore(page, 'admin', 'User Mgmt', '/fleet/users');
  const observer = page.getByTestId('user-u-5');
  await expect(observer).toBeVisible();
  const toggled = page.waitForRequest((r) => r.url().endsWith('/api/users/u-5') && r.method() === 'PUT');
  await observer.getByRole('switch').click();
  // Only the changed field is sent, not the whole user record.
  expect((await toggled).postDataJSON()).toEqual({ active: false });
  await expect(page.getByText('User deactivated')).toBeVisible();
  // Looked up within the card, since other users may be inactive as well.
  await expect(observer.getByText('Inactive')).toBeVisible();

  await page.getByTestId('user-u-7').getByTestId('user-u-7-delete').click();
  await expect(page.getByText('Are you sure you want to delete Aud Itor?')).toBeVisible();
  await checkLooks(page, 'users-delete');
  await page.getByTestId('delete-user-dialog-confirm').click();
  await expect(page.getByText('User deleted')).toBeVisible();
  // This check retries until the card has gone, so the list may take a moment to refresh after the
  // message.
  await expect(page.getByTestId('user-u-7')).toHaveCount(0);
});

test('the organizations list searches by name', async ({ page }) => {
  await openFromMore(page, 'admin', 'Organizations', '/fleet/organizations');
  await expect(page.getByTestId('org-org-10')).toBeVisible();
  await checkLooks(page, 'organizations');
  await page.getByTestId('orgs-search').fill('cabs');
  await expect(page.getByTestId('org-org-12')).toBeVisible();
  await expect(page.getByTestId('org-org-10')).toHaveCount(0);
  // Clearing the search brings org-10 back; the click that follows would otherwise wait for a
  // button that is not on the page.
  await page.getByTestId('orgs-search').fill('');
  await page.getByTestId('org-org-10-impersonate').click();
  await expect(page.getByText('Impersonation from mobile coming soon!')).toBeVisible();
});

test('an administrator ends a session on the security dashboard', async ({ page }) => {
  await openFromMore(page, 'admin', 'Security Rules', '/fleet/roles');
  await expect(page.getByTestId('access-log-al-1')).toBeVisible();
  await checkLooks(page, 'security-access-logs');
  // A sideways swipe (here the wheel) moves to the next tab.
  await page.getByTestId('access-log-al-1').hover();
  // Wheel events land where the pointer is, so the hover has to come first for the log list to
  // receive the sideways scroll.
  await page.mouse.wheel(412, 0);
  await expect(page.getByTestId('security-tab-sessions')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('security-tab-api').click();
  await expect(page.getByTestId('api-log-api-1')).toBeVisible();
  await checkLooks(page, 'security-api-logs');

  // The swipe has already shown this tab once; it is opened again because the API tab was visited
  // in between.
  await page.getByTestId('security-tab-sessions').click();
  const session = page.getByTestId('session-sess-3');
  await expect(session).toBeVisible();
  await checkLooks(page, 'security-sessions');
  await session.getByTestId('session-sess-3-end').click();
  await expect(page.getByText('Are you sure you want to terminate this session?')).toBeVisible();
  const ended = page.waitForRequest((r) => r.url().endsWith('/api/admin/security/sessions/sess-3') && r.method() === 'DELETE');
  await page.getByTestId('end-session-dialog-confirm').click();
  await ended;
  await expect(page.getByText('Session terminated')).toBeVisible();
  await expect(page.getByTestId('session-sess-3')).toHaveCount(0);
  // Another session is still listed, so only the chosen one was ended.
  await expect(page.getByTestId('session-sess-1')).toBeVisible();
});

test('a viewer sees the users without changes and no security data', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'viewer');
  // The jump skips the menu, so the page itself has to hold back the controls whatever the menu
  // offers a viewer.
  await openPage(page, '/fleet/users');
  await expect(page.getByTestId('user-u-1')).toBeVisible();
  // A count of zero also holds on a page that is still loading, so the visible user above must
  // come first for this to prove anything.
  await expect(page.getByTestId('users-add')).toHaveCount(0);
  await expect(page.getByTestId('user-u-1-edit')).toHaveCount(0);
  await checkLooks(page, 'users-viewer');

  await openPage(page, '/fleet/roles');
  await expect(page.getByText('For administrators only')).toBeVisible();
  await checkLooks(page, 'security-viewer');
});
