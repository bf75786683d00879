/*
 * Checks what a sign-in leaves behind in the browser: in the form, in web storage, in the history
 * and in the push-token calls. Signing out within one page and reloading it are kept apart,
 * because remembered details survive the first but not the second. Most tests sign in through the
 * form and wait for the device list before going on, so that the session exists when they sign out
 * or reload.
 */
import { expect, test } from '@playwright/test';
import { pathOf, submitSignIn } from './support/roles';

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };

/**
 * Must start on a page that shows the tab bar. It returns only once the sign-in page is reached,
 * so callers can inspect the form straight away.
 */
async function signOutFromSettings(page: import('@playwright/test').Page) {
  await page.getByTestId('tab-fleet-settings').click();
  await expect(page).toHaveURL(/\/fleet\/settings$/);
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/login$/);
}

test('"remember me" keeps the details for the next sign-in of this page, but no secret outlives a reload', async ({ page }) => {
  await submitSignIn(page, ADMIN.email, ADMIN.password, { remember: true });
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await signOutFromSettings(page);
  // Remembered for this page: the form starts filled in and checked.
  await expect(page.getByTestId('login-email')).toHaveValue(ADMIN.email);
  // The password is filled in as well, which is why the next sign-in needs only the submit button.
  await expect(page.getByTestId('login-password')).toHaveValue(ADMIN.password);
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'e2e/screenshots/remembered-after-sign-out.png' });

  // Sign in again and reload: the browser build keeps tokens and passwords in memory only.
  await page.getByTestId('login-submit').click();
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  // Spreading a storage object copies its stored entries, so one string holds local storage,
  // session storage and the cookies scripts can read.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
  expect(stored).not.toContain(ADMIN.password);
  // Looks for either token prefix followed by eight hex digits, as in "at_0a1b2c3d", whatever key
  // it might be stored under.
  expect(stored).not.toMatch(/at_[0-9a-f]{8}|rt_[0-9a-f]{8}/);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-web-note')).toHaveText('In a browser, you sign in again after the page is reloaded.');
  await expect(page.getByTestId('login-email')).toHaveValue('');
  await page.screenshot({ path: 'e2e/screenshots/remembered-after-reload.png' });
});

test('without "remember me" a reload asks again, and a sign-out forgets the details', async ({ page }) => {
  await submitSignIn(page, ADMIN.email, ADMIN.password);
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // The reload has already brought up the sign-in page, so the form is used as it stands and not
  // opened again.
  await submitSignIn(page, ADMIN.email, ADMIN.password, { open: false });
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await signOutFromSettings(page);
  await expect(page.getByTestId('login-email')).toHaveValue('');
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'e2e/screenshots/not-remembered-after-sign-out.png' });
});

test('sign-out returns to "/login" and going back does not reopen the fleet', async ({ page }) => {
  await submitSignIn(page, ADMIN.email, ADMIN.password);
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await page.getByTestId('tab-fleet-alerts').click();
  await expect(page).toHaveURL(/\/fleet\/alerts$/);
  await signOutFromSettings(page);
  // Goes back twice, because visiting alerts and settings may have left more than one fleet page
  // in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // The address alone could be right while fleet pages remain on screen, so the tab bar must be
  // gone too.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await expect(page.getByTestId('login')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign-out-then-back.png' });
});

test('push-token calls wait for the sign-in: a cold load sends none, the sign-in registers once', async ({ page }) => {
  const calls: string[] = [];
  // Attached before the first load so that no early request is missed. Each call is noted with its
  // method and whether it carried an authorization header.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/users/fcm-token') calls.push(`${r.method()} ${r.headers().authorization ? 'with session' : 'without'}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  // An empty list would pass at once; waiting for the network to go quiet gives a premature call
  // the chance to be recorded.
  await page.waitForLoadState('networkidle');
  expect(calls).toEqual([]);
  await submitSignIn(page, ADMIN.email, ADMIN.password);
  await expect(page).toHaveURL(/\/fleet\//);
  // Compares the whole list, so a call without a session or a second one already recorded would
  // not match.
  await expect.poll(() => calls).toEqual(['POST with session']);
});
