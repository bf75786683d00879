import type { Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { startStandIn } from '../bench/support/web-export';
import { expect, test } from './support/client';
import { cachedDevices, deviceListFetches } from './support/device-cache';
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
  await expect.poll(async () => (await cachedDevices(page)).inIndexedDb).toBeGreaterThan(0);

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

test('the parse worker fetches the device list; a token refused on that road ends the session as before', async ({ page }) => {
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });
  await signIn(page, 'admin');
  await expect(cards(page).first()).toBeVisible();
  // Asked by the worker, not by the page.
  await expect.poll(async () => (await deviceListFetches(page)).inWorker).toBeGreaterThan(0);
  expect((await deviceListFetches(page)).inPage).toBe(0);

  // The next refresh meets a token the server no longer takes, and a refresh that is refused.
  await control(page, '/__control/expire-tokens');
  await control(page, '/__control/faults', { method: 'POST', path: '/auth/refresh', status: 401, body: { message: 'Invalid refresh token' } });
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  await expect(page.getByTestId('login-error')).toHaveText('Your session has ended. Sign in again.');
  expect(refused[0]).toBe('/api/devices');
});

test.describe('a fleet larger than localStorage holds', () => {
  // A stand-in of its own with 6,000 vehicles (localStorage held some 4,300); the page's requests
  // to the usual origin go to it.
  const FLEET = 6000;
  const port = Number(process.env.E2E_PORT ?? 8091);
  const usual = `http://127.0.0.1:${port}`;
  const bigUrl = `http://127.0.0.1:${port + 2}`;
  let big: ChildProcess | undefined;
  test.setTimeout(180_000);

  test.beforeAll(async () => {
    big = await startStandIn('dist', port + 2, ['--fleet', String(FLEET), '--move-every', '2']);
  });
  test.afterAll(async () => {
    if (big?.pid) process.kill(-big.pid, 'SIGTERM');
  });

  test('the offline copy holds every vehicle, and a start shows them all from it', async ({ page, context }) => {
    await context.route(`${usual}/**`, (route) => route.continue({ url: bigUrl + route.request().url().slice(usual.length) }));
    // What an older build left in localStorage: taken over, then removed there.
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('cached_devices\\old-imei', '{"imei":"old-imei"}'));
    await signIn(page, 'admin');
    await expect.poll(async () => (await cachedDevices(page)).inIndexedDb, { timeout: 60_000 }).toBe(FLEET);
    expect(await cachedDevices(page)).toEqual({ inIndexedDb: FLEET, inLocalStorage: 0, partial: false });

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    const loaded = page.waitForEvent('console', { predicate: (m) => m.text().includes('devices from cache'), timeout: 60_000 });
    await page.request.post(`${bigUrl}/__control/faults`, { data: { method: 'GET', path: '/api/devices', delayMs: 8000, times: 1 } });
    await signIn(page, 'admin', { open: false });
    expect((await loaded).text()).toContain(`Loaded ${FLEET} devices from cache`);
  });

  test('where the storage is full, the copy keeps what fits and says it is partial', async ({ page, context }) => {
    await context.route(`${usual}/**`, (route) => route.continue({ url: bigUrl + route.request().url().slice(usual.length) }));
    await page.goto('/');
    // Room for about a third of the fleet.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: usual, quotaSize: 2_500_000 });
    await signIn(page, 'admin');
    await expect(cards(page).first()).toBeVisible({ timeout: 60_000 });
    await expect.poll(async () => (await cachedDevices(page)).partial, { timeout: 60_000 }).toBe(true);
    const { inIndexedDb } = await cachedDevices(page);
    expect(inIndexedDb).toBeGreaterThan(0);
    expect(inIndexedDb).toBeLessThan(FLEET);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: usual });
  });
});
