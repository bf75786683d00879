import { expect, test } from '@playwright/test';
import { clusterMarkers, drawnInView, openMap, tapMarker, topVehicleMarker, vehicleMarkers, zoomUntil } from './support/live-map';
import { Fleet, toDeviceJson } from '../dev-server/src/fleet';
import { checkLooks, keepShot, LOOKS, showLook } from './support/look';

// The tab bar's unselected labels belong to the shell's own contrast work; this page checks its own parts.
const SHELL = '[data-testid="tab-bar"]';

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
  await tapMarker(page, clusterMarkers(page).first());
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
  }).toPass({ timeout: 60_000 });
  await page.screenshot({ path: 'e2e/screenshots/live-map-moving.png' });

  // A second tap on the chip shows every state again.
  await moving.click();
  await expect(async () => {
    const labels = await vehicleMarkers(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(labels.some((l) => !l.endsWith(', Moving'))).toBe(true);
  }).toPass({ timeout: 60_000 });

  const { name, tap } = await topVehicleMarker(page);
  await tap();
  await expect(page.getByTestId('device-actions-header')).toContainText(name.toUpperCase());
  // The sheet's drag handles (role "slider" without a value) come from the sheet library.
  await checkLooks(page, 'live-map-sheet', { exclude: [SHELL, '[role="slider"]'] });
});

test('a press let go over a vehicle that began on another opens neither', async ({ page }) => {
  await openMap(page);
  await zoomUntil(page, false);
  const first = await topVehicleMarker(page);
  const second = await topVehicleMarker(page, [first.imei]);
  const centre = async (m: typeof first) => {
    const b = (await m.marker.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // What a drag Leaflet does not take leaves (one begun while a zoom animates): down on one marker, a click where it is let go.
  const [down, up] = [await centre(first), await centre(second)];
  await page.locator('[data-testid="live-map-view"].leaflet-container, [data-testid="live-map-view"] .leaflet-container').first().evaluate(
    (el, [d, u]) => {
      el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: d.x, clientY: d.y, button: 0 }));
      el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: u.x, clientY: u.y, button: 0 }));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: u.x, clientY: u.y, button: 0 }));
    },
    [down, up] as const,
  );
  // Nothing to wait for: the sheet a press opens would be there well within this.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('device-actions-header')).toHaveCount(0);
  // A press that begins and ends on the same one still opens it.
  await second.tap();
  await expect(page.getByTestId('device-actions-header')).toContainText(second.name.toUpperCase());
});

test('the markers in view are listed for keyboards and screen readers; Enter on one opens its sheet', async ({ page }) => {
  await openMap(page);
  await zoomUntil(page, false);
  await expect(page.getByTestId('live-map-view').getByRole('img', { name: 'Map markers' })).toHaveCount(1);
  const { marker, name } = await topVehicleMarker(page);
  await expect(marker).toHaveRole('button');
  await marker.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('device-actions-header')).toContainText(name.toUpperCase());
});

test('a fleet of 1,000 at vehicle level: every marker in view drawn, in both looks', async ({ page }) => {
  // The stand-in's own fleet is shared by every test; this page gets a larger one of its own.
  const devices = new Fleet(1000, 7).devices.map(toDeviceJson);
  await page.route(/\/api\/devices(\?.*)?$/, (route) => (route.request().method() === 'GET' && !route.request().url().includes('pool=') ? route.fulfill({ json: { devices } }) : route.fallback()));
  await openMap(page);
  await zoomUntil(page, false);
  // Every vehicle marker in view is drawn with its vehicle picture and its name-and-speed pill.
  await expect(async () => {
    const { inView, drawn } = await drawnInView(page);
    expect(inView).toBeGreaterThan(200);
    expect(drawn).toBe(inView);
  }).toPass({ timeout: 30_000 });
  await page.getByTestId('map-zoom-in').click();
  await page.waitForTimeout(1500);
  for (const look of LOOKS) {
    await showLook(page, look);
    await keepShot(page, `live-map-1000-${look}`);
  }
});
