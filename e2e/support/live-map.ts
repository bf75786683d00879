import { expect, type Locator, type Page } from '@playwright/test';
import { followBrowserTheme } from './look';
import { signIn } from './session';

export const vehicleMarkers = (page: Page) => page.locator('.orvo-marker[data-marker-id]:not([data-marker-id^="cluster_"])');
export const clusterMarkers = (page: Page) => page.locator('.orvo-marker[data-marker-id^="cluster_"]');
/** Pictures drawn: a marker shows once its image has loaded. */
export const drawnMarkers = (page: Page) => page.locator('.orvo-marker img');

/** Signs in with the theme following the browser and opens the live map tab with its vehicles drawn. */
export async function openMap(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-map').click();
  await expect(page).toHaveURL(/\/fleet\/map$/);
  await expect(page.getByTestId('live-map-view')).toBeVisible();
  // The map opens zoomed out over clusters and fits the fleet 300 ms after it is ready: vehicles then show one by one.
  await expect(vehicleMarkers(page).locator('img').first()).toBeVisible();
}

/** Zooms out until clusters show (or in until none do), a step at a time. */
export async function zoomUntil(page: Page, clusters: boolean) {
  const done = async () => (await clusterMarkers(page).count()) > 0 === clusters && (await drawnMarkers(page).count()) > 0;
  for (let i = 0; i < 12 && !(await done()); i++) {
    await page.getByTestId(clusters ? 'map-zoom-out' : 'map-zoom-in').click();
    await expect.poll(done, { timeout: 2500 }).toBe(true).catch(() => undefined);
  }
  expect(await done()).toBe(true);
}

/**
 * A vehicle marker that no other marker covers at its centre (markers overlap), so a click
 * reaches it; `skip` leaves out vehicles by IMEI.
 */
export async function topVehicleMarker(page: Page, skip: readonly string[] = []): Promise<{ marker: Locator; imei: string; name: string }> {
  const imei = await vehicleMarkers(page).evaluateAll(
    (els, left) =>
      els
        .filter((e) => !left.includes(e.getAttribute('data-marker-id') ?? ''))
        // Only a marker whose own picture is under its centre takes the click there.
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        })
        .reduce((a, b) => (Number(getComputedStyle(b).zIndex) > Number(getComputedStyle(a).zIndex) ? b : a))
        .getAttribute('data-marker-id')!,
    [...skip],
  );
  const marker = page.locator(`.orvo-marker[data-marker-id="${imei}"]`);
  const name = (await marker.getAttribute('aria-label'))!.split(',')[0];
  return { marker, imei, name };
}
