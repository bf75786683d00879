import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

// The tab bar's unselected labels belong to the shell's own contrast work; this page checks its own parts.
const SHELL = '[data-testid="tab-bar"]';

const vehicleMarkers = (page: Page) => page.locator('.orvo-marker[data-marker-id]:not([data-marker-id^="cluster_"])');
const clusterMarkers = (page: Page) => page.locator('.orvo-marker[data-marker-id^="cluster_"]');
/** Pictures drawn: a marker shows once its image has loaded. */
const drawnMarkers = (page: Page) => page.locator('.orvo-marker img');

async function openMap(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-map').click();
  await expect(page).toHaveURL(/\/fleet\/map$/);
  await expect(page.getByTestId('live-map-view')).toBeVisible();
  // The map opens zoomed out over clusters and fits the fleet 300 ms after it is ready: vehicles then show one by one.
  await expect(vehicleMarkers(page).locator('img').first()).toBeVisible({ timeout: 15_000 });
}

/** Zooms out until clusters show (or in until none do), a step at a time. */
async function zoomUntil(page: Page, clusters: boolean) {
  const done = async () => (await clusterMarkers(page).count()) > 0 === clusters && (await drawnMarkers(page).count()) > 0;
  for (let i = 0; i < 12 && !(await done()); i++) {
    await page.getByTestId(clusters ? 'map-zoom-out' : 'map-zoom-in').click();
    await expect.poll(done, { timeout: 2500 }).toBe(true).catch(() => undefined);
  }
  expect(await done()).toBe(true);
}

test('the live map shows the demo fleet on a drawn base, in both looks', async ({ page }) => {
  await openMap(page);
  // The bundled world outline is drawn under the markers.
  await expect(page.locator('.leaflet-orvo-base-pane canvas')).toHaveCount(1);
  await checkLooks(page, 'live-map', { exclude: [SHELL] });
});

test('clusters at a low zoom, vehicles one by one closer in; a cluster tap zooms in', async ({ page }) => {
  await openMap(page);
  await zoomUntil(page, true);
  await expect(clusterMarkers(page).first()).toBeVisible();
  expect(await clusterMarkers(page).first().getAttribute('aria-label')).toMatch(/^\d+ vehicles$/);
  await page.screenshot({ path: 'e2e/screenshots/live-map-clusters.png' });
  await clusterMarkers(page).first().click();
  await page.waitForTimeout(800);
  await zoomUntil(page, false);
  await expect(vehicleMarkers(page).first()).toBeVisible();
  expect(await vehicleMarkers(page).first().getAttribute('aria-label')).toMatch(/^Vehicle \d+, /);
});

test('status chips count the fleet and change the markers; a vehicle tap opens its sheet', async ({ page }) => {
  await openMap(page);
  await zoomUntil(page, false);
  await page.getByLabel('Filter Vehicles').click();
  const all = page.getByTestId('map-filter-all');
  await expect(all).toHaveText(/^All \(\d+\)$/);
  const moving = page.getByTestId('map-filter-moving');
  const movingCount = Number((await moving.textContent())!.match(/\((\d+)\)/)![1]);
  expect(movingCount).toBeGreaterThan(0);

  await moving.click();
  await expect(async () => {
    const labels = await vehicleMarkers(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((l) => l.endsWith(', Moving'))).toBe(true);
  }).toPass({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/screenshots/live-map-moving.png' });

  // A second tap on the chip shows every state again.
  await moving.click();
  await expect(async () => {
    const labels = await vehicleMarkers(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(labels.some((l) => !l.endsWith(', Moving'))).toBe(true);
  }).toPass({ timeout: 10_000 });

  // Markers overlap; Leaflet stacks the southern ones on top, so the highest is clear to tap.
  const topId = await vehicleMarkers(page).evaluateAll((els) => els.reduce((a, b) => (Number(getComputedStyle(b).zIndex) > Number(getComputedStyle(a).zIndex) ? b : a)).getAttribute('data-marker-id'));
  const target = page.locator(`.orvo-marker[data-marker-id="${topId}"]`);
  const name = (await target.getAttribute('aria-label'))!.split(',')[0];
  await target.click();
  await expect(page.getByTestId('device-actions-header')).toContainText(name.toUpperCase());
  // The sheet's drag handles (role "slider" without a value) come from the sheet library.
  await checkLooks(page, 'live-map-sheet', { exclude: [SHELL, '[role="slider"]'] });
});
