/*
 * Drives the driver console in a browser: one test reads the home page and holds the SOS button
 * for two different lengths, the other goes from the alerts tab to an alert's map and back. Each
 * signs in through the login form first. The position granted to the whole file is the one the
 * alarm is expected to carry, and one array of captured requests serves both holds, so their order
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme, TAB_BAR } from './support/look';

const DRIVER = { email: 'driver@demo.orvo', password: 'demo-driver' };
const POSITION = { latitude: 25.2048, longitude: 55.2708 };

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

async function signInAsDriver(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(DRIVER.email);
  await page.getByTestId('login-password').fill(DRIVER.password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/driver\/home$/);
}

/**
 * Presses with the raw mouse at the centre of the button, because the length of the hold is what
 * is under test. The box is read once, so the button has to be on screen and at rest before the
 * call.
 */
async function holdSos(page: Page, ms: number): Promise<void> {
  const box = await page.getByTestId('sos-button').boundingBox();
  if (!box) throw new Error('SOS button not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('the driver console says tracking needs the phone app, and the SOS hold raises an alarm', async ({ page }) => {
  const sos: unknown[] = [];
  page.on('request', (r) => {
    // Only a POST to exactly this path counts, so reading the alert list adds nothing; comparing
    // the pathname leaves out any query string.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/alerts') sos.push(r.postDataJSON());
  });
  await followBrowserTheme(page);
  await signInAsDriver(page);
  await expect(page.getByText('Tracking Paused')).toBeVisible();
  await checkLooks(page, 'driver-home', { exclude: TAB_BAR });
  await expect(page.getByTestId('tracking-unavailable')).toContainText('Tracking is not available in a browser');
  await expect(page.getByTestId('phone-id')).toContainText(/ID: MOB-AND-\d+/);
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  // No position stream runs in a browser, so no foreground notification is recorded.
  const recorded = await page.evaluate(() => (window as { __orvoLocation?: { foregroundNotifications(): unknown[] } }).__orvoLocation?.foregroundNotifications());
  expect(recorded).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/driver-home.png' });

  // Let go before the ring is full: nothing is sent.
  await holdSos(page, 2000);
  // The check below does not wait by itself, so this pause gives a request sent on release the
  // time to appear.
  await page.waitForTimeout(500);
  expect(sos).toEqual([]);

  // The long press starts after half a second; the ring then fills over 3 s.
  await holdSos(page, 3900);
  await expect(page.getByText('SOS Alert Sent!')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/driver-sos-sent.png' });
  // The array must hold exactly one entry, so a second alarm fails too, while the body may carry
  // further fields.
  expect(sos).toEqual([expect.objectContaining({ type: 'sos', ...POSITION })]);
});

test('the driver\'s alerts tab lists the alerts of their own vehicle; a tap opens the alert\'s map', async ({ page }) => {
  await followBrowserTheme(page);
  await signInAsDriver(page);
  await page.getByTestId('tab-driver-alerts').click();
  await expect(page).toHaveURL(/\/driver\/alerts$/);
  const cards = page.locator('[data-testid^="alert-card-"]');
  await expect(cards.first()).toBeVisible();
  // The seeded fleet has alerts on ten vehicles: the driver sees one vehicle's.
  const vehicles = new Set((await cards.allInnerTexts()).map((t) => t.match(/Vehicle \d+/)?.[0]));
  expect([...vehicles]).toHaveLength(1);
  await checkLooks(page, 'driver-alerts', { exclude: TAB_BAR });
  await cards.first().click();
  await expect(page).toHaveURL(/\/fleet\/alert-map$/);
  await expect(page.getByTestId('alert-map')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/driver\/alerts$/);
});
