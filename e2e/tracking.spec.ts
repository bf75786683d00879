import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/client';
import { openMap, topVehicleMarker, zoomUntil } from './support/live-map';
import { checkLooks, followBrowserTheme, keepShot, showLook } from './support/look';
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
  await expect(page.getByTestId('tracking-map')).toBeVisible();
  await expect(page.getByTestId('tracking-name')).toBeVisible();
  await expect(page.locator(`.orvo-marker[data-marker-id="${IMEI}"]`)).toHaveCount(1);

  // The first event puts the car at its reported place; a later one 60 m on draws the trail behind it.
  await expect.poll(async () => (await page.request.get(`${new URL(page.url()).origin}/__control/streams`).then((r) => r.json())).open).toBeGreaterThan(0);
  await stream(page, 1);
  await page.waitForTimeout(700);
  await stream(page, 60);
  await expect(page.locator('.leaflet-overlay-pane path')).not.toHaveCount(0);
  await page.waitForTimeout(900);

  const sheet = page.getByTestId('tracking-sheet');
  await expect(sheet).toContainText('History');
  await checkLooks(page, 'tracking', { exclude: [SHELL, '.leaflet-container'] });

  // The map types say which one is chosen.
  await page.getByTestId('tracking-map-type').click();
  await expect(page.getByRole('radio', { name: 'Normal' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Satellite' })).not.toBeChecked();
  await checkLooks(page, 'tracking-map-type', { exclude: [SHELL, '.leaflet-container'] });
  await page.getByRole('radio', { name: 'Hybrid' }).click();
  await page.getByTestId('tracking-map-type').click();
  await expect(page.getByRole('radio', { name: 'Hybrid' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Normal' })).not.toBeChecked();
});

test('leaving a map while its camera still moves raises no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMap(page);
  await zoomUntil(page, false);
  // A tap on a car moves the camera to it and opens its sheet; History and Back follow before the camera rests.
  for (const wait of [0, 300, 900]) {
    const { tap } = await topVehicleMarker(page, [IMEI]);
    await tap();
    await page.getByText('History', { exact: true }).first().click();
    await page.waitForTimeout(wait);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText(/^Trip: /)).toBeHidden();
    await page.waitForTimeout(1200);
  }
  expect(errors).toEqual([]);
});

/** Where the sheet's content starts, as a share of the page height from the bottom, once the sheet is still. */
async function restingShare(page: Page): Promise<number> {
  const top = async () => (await page.getByTestId('tracking-sheet').boundingBox())!.y;
  let last = await top();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await top();
    if (Math.abs(now - last) < 0.5) break;
    last = now;
  }
  const height = page.viewportSize()!.height;
  return (height - last) / height;
}

/** The content starts under the 24 px drag handle. */
const contentShare = (page: Page, size: number) => size - 24 / page.viewportSize()!.height;

test('the live map leads to live tracking; the sheet rests at each of its sizes; the car keeps its size', async ({ page }) => {
  await openMap(page);
  await zoomUntil(page, false);
  // Vehicle 002 is the other tracking test's: its stream is flooded there.
  const { imei, name, tap } = await topVehicleMarker(page, [IMEI]);
  await tap();
  await expect(page.getByTestId('device-actions-header')).toContainText(name.toUpperCase());
  await page.getByTestId('action-live-map').click();
  await expect(page).toHaveURL(new RegExp(`/fleet/track/${imei}$`));
  await expect(page.getByTestId('tracking-name')).toHaveText(name);
  const car = page.locator(`.orvo-marker[data-marker-id="${imei}"] img`);
  await expect(car).toBeVisible();
  // The tinted car picture is 64 by 64 on the map. Its icon is made again as the car turns, so a
  // reading may meet one just replaced: ask until one is on the page.
  const carSize = () => car.evaluate((img: HTMLImageElement) => (img.isConnected ? [img.offsetWidth, img.offsetHeight, img.naturalWidth] : null)).catch(() => null);
  await expect.poll(carSize).toEqual([64, 64, 64]);
  // The car is named for screen readers, and the camera keeps it clear of the sheet under the map's insets.
  await expect(page.getByTestId('tracking-map').getByRole('button', { name })).toBeVisible();
  await expect.poll(async () => {
    const [carBox, sheetBox] = [await car.boundingBox(), await page.getByTestId('tracking-sheet').boundingBox()];
    return carBox && sheetBox ? sheetBox.y - 24 - (carBox.y + carBox.height) : -1;
  }).toBeGreaterThanOrEqual(0);

  // The embedded actions sheet opens at 48 %; dragged, it rests at 85, 25 and 10 % too.
  const sheet = page.getByTestId('tracking-sheet');
  await expect(sheet).toContainText(name.toUpperCase());
  expect(await restingShare(page)).toBeCloseTo(contentShare(page, 0.48), 1);
  const height = page.viewportSize()!.height;
  for (const size of [0.85, 0.25, 0.1, 0.48]) {
    // Taken by its handle and held still before letting go, so it rests where it was put rather than
    // flung on. A drag the page takes for a tap is tried again (three times at most).
    for (let attempt = 0; attempt < 3 && Math.abs((await restingShare(page)) - contentShare(page, size)) > 0.05; attempt++) {
      const from = (await sheet.boundingBox())!.y - 12;
      await page.mouse.move(206, from);
      await page.mouse.down();
      await page.mouse.move(206, height * (1 - size), { steps: 20 });
      await page.waitForTimeout(250);
      await page.mouse.up();
    }
    expect(await restingShare(page), `the sheet at ${size * 100} %`).toBeCloseTo(contentShare(page, size), 1);
    await keepShot(page, `tracking-sheet-${Math.round(size * 100)}`);
  }

  // The dark look reaches the page's own surfaces: the top bar's card and the sheet.
  // The page re-renders after the browser's scheme changes, later on a busy machine: ask until it has.
  await showLook(page, 'dark');
  await expect.poll(() => surfaceLightness(page.getByTestId('tracking-name').locator('xpath=..')), { message: 'the top bar in dark' }).toBeLessThan(0.25);
  await expect.poll(() => surfaceLightness(page.getByTestId('tracking-sheet-background')), { message: 'the sheet in dark' }).toBeLessThan(0.25);
  await checkLooks(page, 'tracking-from-map', { exclude: [SHELL, '.leaflet-container'] });
});

/**
 * The relative lightness (0 black, 1 white) of an element's own background; 1 while it has none
 * that reads as a colour (mid-change on a busy page), so a poll asks again.
 */
async function surfaceLightness(element: Locator): Promise<number> {
  const channels = await element.evaluate((e) => getComputedStyle(e).backgroundColor.match(/[\d.]+/g)?.slice(0, 3).map(Number) ?? null);
  if (!channels || channels.length < 3) return 1;
  const [r, g, b] = channels;
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
