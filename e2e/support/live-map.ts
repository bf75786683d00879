import { expect, type Locator, type Page } from '@playwright/test';
import { followBrowserTheme } from './look';
import { signIn } from './session';

// The live map draws its markers on a canvas; those in view (nearest the middle, up to a cap) are
// also listed as invisible buttons over their pictures, for keyboards and screen readers.
export const vehicleMarkers = (page: Page) => page.locator('[data-testid="live-map-view"] [data-marker-id]:not([data-marker-id^="cluster_"])');
export const clusterMarkers = (page: Page) => page.locator('[data-testid="live-map-view"] [data-marker-id^="cluster_"]');

/** The canvas shown and its counts from its last whole draw: markers in view, and those drawn with their whole picture. */
export async function drawnInView(page: Page): Promise<{ inView: number; drawn: number }> {
  return page.locator('[data-testid="live-map-view"] canvas[data-markers-drawn]').evaluateAll((els) => {
    const shown = els.find((e) => (e as HTMLElement).style.visibility === 'visible') as HTMLElement | undefined;
    return { inView: Number(shown?.dataset.markersInView ?? 0), drawn: Number(shown?.dataset.markersDrawn ?? 0) };
  });
}

/** A tap on the map where a listed marker's picture is: the canvas finds the marker under it. */
export async function tapMarker(page: Page, marker: Locator) {
  const box = (await marker.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Signs in with the theme following the browser and opens the live map tab with its vehicles drawn. */
export async function openMap(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-map').click();
  await expect(page).toHaveURL(/\/fleet\/map$/);
  await expect(page.getByTestId('live-map-view')).toBeVisible();
  // The map opens zoomed out over clusters and fits the fleet 300 ms after it is ready: vehicles then show.
  await expect(vehicleMarkers(page).first()).toBeAttached();
  await expect.poll(async () => (await drawnInView(page)).drawn).toBeGreaterThan(0);
}

/** Zooms out until clusters show (or in until none do), a step at a time. */
export async function zoomUntil(page: Page, clusters: boolean) {
  const done = async () => (await clusterMarkers(page).count()) > 0 === clusters && (await drawnInView(page)).drawn > 0;
  for (let i = 0; i < 12 && !(await done()); i++) {
    await page.getByTestId(clusters ? 'map-zoom-out' : 'map-zoom-in').click();
    await expect.poll(done, { timeout: 2500 }).toBe(true).catch(() => undefined);
  }
  expect(await done()).toBe(true);
}

/**
 * A vehicle marker that no other marker covers at its centre (markers overlap), so a tap there
 * reaches it, nearest the middle of the map (whose neighbours are all listed); `skip` leaves out
 * vehicles by IMEI. The list is in drawing order: a later one is drawn over an earlier one.
 */
export async function topVehicleMarker(page: Page, skip: readonly string[] = []): Promise<{ marker: Locator; imei: string; name: string; tap: () => Promise<void> }> {
  const view = (await page.getByTestId('live-map-view').boundingBox())!;
  const imei = await page.locator('[data-testid="live-map-view"] [data-marker-id]').evaluateAll(
    (els, [left, cx, cy]) => {
      const boxes = els.map((e) => e.getBoundingClientRect());
      const open = els.filter((e, i) => {
        const id = e.getAttribute('data-marker-id') ?? '';
        if (id.startsWith('cluster_') || (left as string[]).includes(id)) return false;
        const [x, y] = [boxes[i].left + boxes[i].width / 2, boxes[i].top + boxes[i].height / 2];
        return !boxes.slice(i + 1).some((b) => x >= b.left && x < b.right && y >= b.top && y < b.bottom);
      });
      const distance = (e: Element) => {
        const r = e.getBoundingClientRect();
        return (r.left + r.width / 2 - (cx as number)) ** 2 + (r.top + r.height / 2 - (cy as number)) ** 2;
      };
      return open.reduce((a, b) => (distance(b) < distance(a) ? b : a)).getAttribute('data-marker-id')!;
    },
    [[...skip], view.x + view.width / 2, view.y + view.height / 2] as const,
  );
  const marker = page.locator(`[data-testid="live-map-view"] [data-marker-id="${imei}"]`);
  const name = (await marker.getAttribute('aria-label'))!.split(',')[0];
  return { marker, imei, name, tap: () => tapMarker(page, marker) };
}
