/*
 * Covers the ways into the app: the splash screen, a sign-in for each demo role, a wrong password
 * and a deep link without a session. The role tests are generated from the shared list, so a role
 * added there is tested here with no further code. Paths are polled after a sign-in because the
 * redirect follows the server's answer.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ROLES, pathOf, submitSignIn } from './support/roles';

test('the splash screen leads a signed-out user to the sign-in page', async ({ page }) => {
  await page.goto('/');
  // Checked before the address, because the splash gives way to the sign-in page by itself.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Fleet Tracking Platform')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Remember password & session')).toBeVisible();
  await page.waitForTimeout(900); // the 800 ms entrance
  await page.screenshot({ path: 'e2e/screenshots/sign-in.png' });
});

for (const account of DEMO_ROLES) {
  test(`${account.role} lands on ${account.home}`, async ({ page }) => {
    await submitSignIn(page, account.email, account.password);
    await expect.poll(() => pathOf(page)).toBe(account.home);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    const shell = account.home.startsWith('/driver') ? 'driver' : 'fleet';
    // The tab's id is derived from the path: "/driver/home" loses its first slash, the next
    // becomes a dash, and the result is "tab-driver-home". Only one slash is replaced, so a home
    // path must have two parts.
    await expect(page.getByTestId(`tab-${account.home.slice(1).replace('/', '-')}`)).toHaveAttribute('aria-selected', 'true');
    // Each role sees only its own shell's tabs.
    await expect(page.getByTestId(shell === 'driver' ? 'tab-fleet-devices' : 'tab-driver-home')).toHaveCount(0);
    await page.waitForTimeout(400);
    // Only the first word of the role names the picture; two roles sharing it would overwrite each
    // other's.
    await page.screenshot({ path: `e2e/screenshots/home-${account.role.split(' ')[0]}.png` });
  });
}

test('a wrong password shows its message and stays on "/login"', async ({ page }) => {
  await submitSignIn(page, 'admin@demo.orvo', 'not-the-password');
  await expect(page.getByTestId('login-error')).toHaveText('Invalid email or password');
  // A refused password must not be reported as an ended session, nor as raw exception text.
  await expect(page.getByText(/Session expired|Exception/)).toHaveCount(0);
  // A single read is enough, as the error message above shows the answer has arrived.
  expect(pathOf(page)).toBe('/login');
  await page.waitForTimeout(400); // the banner's 300 ms entrance
  await page.screenshot({ path: 'e2e/screenshots/sign-in-wrong-password.png' });
});

test('a signed-out visit to "/fleet/map" lands on "/login"', async ({ page }) => {
  await page.goto('/fleet/map');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/signed-out-deep-link.png' });
});
