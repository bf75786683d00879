/*
 * Drives the notification preferences screen in a browser and checks it against what the server
 * stores. The first test sets two preferences over HTTP, turns one off in the page, then looks for
 * the change both in the API's answer and on the reopened screen. The second turns this browser's
 * own push registration off and on again and follows the status text. The HTTP helpers sign in for
 * themselves, so they share no token with the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme, TAB_BAR } from './support/look';
import { ACCOUNTS, openTab, signIn } from './support/session';

const PREFS = '/api/users/me/notification-preferences';

/** The browser's switch is a checkbox input whose state lives in its property, not in an ARIA attribute. */
const switchOn = (page: Page, name: string) =>
  page.getByRole('switch', { name }).evaluate((input) => (input as HTMLInputElement).checked);

/**
 * Signs in anew on every call, so a read never depends on the page's session or on a token kept
 * from an earlier step.
 */
async function managerHeaders(request: APIRequestContext) {
  const login = await request.post('/auth/login', { data: { email: ACCOUNTS.manager.email, password: ACCOUNTS.manager.password } });
  const { token } = (await login.json()) as { token: string };
  return { Authorization: `Bearer ${token}` };
}

/**
 * The answer wraps the preferences in `data`; only that inner record of flags is returned.
 */
async function serverPreferences(request: APIRequestContext) {
  const answer = await request.get(PREFS, { headers: await managerHeaders(request) });
  return ((await answer.json()) as { data: Record<string, boolean> }).data;
}

test('notification preferences are saved on the server and read back when the screen opens again', async ({ page, request }) => {
  // A retry starts from the server's defaults again.
  await request.put(PREFS, { headers: await managerHeaders(request), data: { push_enabled: true, sound_enabled: true } });
  await signIn(page, 'manager');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Alerts').click();
  await expect(page).toHaveURL(/\/fleet\/notifications$/);
  // Signing in registered the browser's token, so this phone counts as active.
  await expect(page.getByText('Push notifications active')).toBeVisible();
  // `switchOn` reads the property once and does not retry, so the poll waits for the loaded value
  // to reach the switch.
  await expect.poll(() => switchOn(page, 'Notification Sound')).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/notification-preferences.png' });

  await page.getByRole('switch', { name: 'Notification Sound' }).click();
  await expect.poll(() => switchOn(page, 'Notification Sound')).toBe(false);
  await page.getByTestId('prefs-save').click();
  await expect(page.getByTestId('message-success')).toHaveText('✓ Preferences saved');
  // Asked only after the success message, when the save has been answered. Push still being true
  // shows that saving one switch left the other alone; other preferences in the answer are
  // ignored.
  expect(await serverPreferences(request)).toMatchObject({ push_enabled: true, sound_enabled: false });
  await page.screenshot({ path: 'e2e/screenshots/notification-preferences-saved.png' });

  // Leaves and returns through the app's own navigation, because a reload would sign the web build
  // out.
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/fleet\/more$/);
  await page.getByTestId('more-entry-Alerts').click();
  await expect(page.getByText('Push notifications active')).toBeVisible();
  await expect.poll(() => switchOn(page, 'Notification Sound')).toBe(false);
  // The poll above has already seen the stored sound value, so one plain read is enough here.
  expect(await switchOn(page, 'Push Notifications')).toBe(true);
});

test('this phone can stop and start receiving pushes', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Alerts').click();
  await expect(page.getByText('Push notifications active')).toBeVisible();
  await checkLooks(page, 'notification-preferences', { exclude: TAB_BAR });
  await page.getByTestId('token-remove').click();
  await expect(page.getByTestId('message-warning')).toHaveText('✓ Push notifications disabled');
  await expect(page.getByText('Push notifications inactive')).toBeVisible();
  await page.getByTestId('token-enable').click();
  await expect(page.getByTestId('message-success')).toHaveText('✓ Push notifications enabled');
  await expect(page.getByText('Push notifications active')).toBeVisible();
});
