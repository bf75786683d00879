import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

// Vehicle 002 of the demo fleet.
const IMEI = '860000000007919';
const SHELL = '[data-testid="tab-bar"]';

async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}

/** Positions on the vehicle's open stream, as the gateway would send them. */
async function stream(page: Page, count: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  const answer = await page.request.post(`${origin}/__control/streams/flood`, { data: { imei: IMEI, count } });
  expect((await answer.json()).streams).toBeGreaterThan(0);
}

test('follows a vehicle as the stand-in streams its positions, with its sheet open over the map', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, `/fleet/track/${IMEI}`);
  await expect(page.getByTestId('tracking-map')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tracking-name')).toBeVisible();
  await expect(page.locator(`.orvo-marker[data-marker-id="${IMEI}"]`)).toHaveCount(1, { timeout: 10_000 });

  // The first event puts the car at its reported place; a later one 60 m on draws the trail behind it.
  await expect.poll(async () => (await page.request.get(`${new URL(page.url()).origin}/__control/streams`).then((r) => r.json())).open, { timeout: 10_000 }).toBeGreaterThan(0);
  await stream(page, 1);
  await page.waitForTimeout(700);
  await stream(page, 60);
  await expect(page.locator('.leaflet-overlay-pane path')).not.toHaveCount(0, { timeout: 5000 });
  await page.waitForTimeout(900);

  const sheet = page.getByTestId('tracking-sheet');
  await expect(sheet).toContainText('History');
  await checkLooks(page, 'tracking', { exclude: [SHELL, '.leaflet-container'] });
});
