import type { Page } from '@playwright/test';
import { expect, test } from './support/client';
import { checkLooks, followBrowserTheme, keepShot } from './support/look';
import { signIn } from './support/session';

const cards = (page: Page) => page.locator('[data-testid^="device-card-"]');
const control = (page: Page, path: string, body?: object) => page.request.post(path, { data: body ?? {} });

/** The next device list answer waits, so what shows meanwhile can only come from the cache. */
const holdNextDeviceList = (page: Page) => control(page, '/__control/faults', { method: 'GET', path: '/api/devices', delayMs: 6000, times: 1 });

test.afterEach(async ({ page }) => {
  await page.request.delete('/__control/faults');
});

/**
 * Signs in with the next device list answer held back, and gives the most vehicle cards shown
 * before it arrived: those can only have come from the cache.
 */
async function cardsBeforeListAnswer(page: Page, who: 'admin' | 'manager'): Promise<number> {
  await holdNextDeviceList(page);
  let answered = false;
  const answer = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/api/devices' && r.request().method() === 'GET', { timeout: 20_000 })
    .then(() => (answered = true));
  await signIn(page, who, { open: false });
  let most = 0;
  while (!answered) {
    most = Math.max(most, await cards(page).count());
    await page.waitForTimeout(100);
  }
  await answer;
  return most;
}

test('after a reload the cached fleet comes back for its own user only, never for the next one', async ({ page }) => {
  await signIn(page, 'admin');
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('cached_devices')).length)).toBeGreaterThan(0);

  // The same user after a reload: the vehicles show from the cache before the server answers.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  expect(await cardsBeforeListAnswer(page, 'admin')).toBeGreaterThan(0);

  // Another user on this browser after a reload: nothing of the first user's fleet while theirs loads.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  const shot = page.waitForSelector('[data-testid="device-list-loading"]').then(() => keepShot(page, 'next-user-no-cached-fleet'));
  expect(await cardsBeforeListAnswer(page, 'manager')).toBe(0);
  await shot;
  // Their own list arrives.
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
});

test('a token the server refuses for good lands on sign-in, which says the session ended', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await expect(cards(page).first()).toBeVisible();
  await control(page, '/__control/expire-tokens');
  await control(page, '/__control/faults', { method: 'POST', path: '/auth/refresh', status: 401, body: { message: 'Invalid refresh token' } });
  await page.getByTestId('tab-fleet-alerts').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByTestId('login-error')).toHaveText('Your session has ended. Sign in again.');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await checkLooks(page, 'session-ended');

  // Signing in again works.
  await page.request.delete('/__control/faults');
  await signIn(page, 'admin', { open: false });
  await expect(cards(page).first()).toBeVisible();
});
