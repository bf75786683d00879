/*
 * Covers the vehicles tab and what opens from it: filters, search and sort, the actions sheet with
 * the pages it leads to, fuel figures, and the closing of stacked sheets and dialogs. Every test
 * starts from openVehicles, which waits for the first card. Because a closed sheet stays in the
 * page below the visible area, the closing tests judge by position through onScreen instead of by
 * visibility. Fixed pauses let a movement finish before a picture is taken or a position is read
 * once.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { pathOf } from './support/roles';
import { openInApp, signIn } from './support/session';

async function openVehicles(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  // Sign-in is expected to land on this tab by itself; the path is polled because that move can
  // come a little later.
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await expect(page.getByTestId('filter-strip')).toBeVisible();
  await expect(page.locator('[data-testid^="device-card-"]').first()).toBeVisible();
}

test('the vehicles tab: counted filters, search and sort, in light and dark', async ({ page }) => {
  await openVehicles(page);
  // The text is read once, and anything but a plain number becomes NaN, which fails the comparison
  // below.
  const all = Number(await page.getByTestId('filter-count-all').innerText());
  expect(all).toBeGreaterThan(10);
  await expect(page.getByTestId('filter-parked')).toBeVisible();
  await checkLooks(page, 'device-list');

  await page.getByTestId('device-search').fill('Vehicle 00');
  await expect(page.locator('[data-testid^="device-card-"]')).toHaveCount(9);
  // Search narrows the cards but not the counters: with nine cards shown, the All count must still
  // be that of the whole fleet.
  await expect(page.getByTestId('filter-count-all')).toHaveText(String(all));
  await page.getByTestId('device-search-clear').click();

  await page.getByTestId('filter-moving').click();
  const moving = Number(await page.getByTestId('filter-count-moving').innerText());
  await expect(page.getByTestId('device-list')).toBeVisible();
  expect(moving).toBeGreaterThan(0);
  await page.getByTestId('device-sort').click();
  await expect(page.getByTestId('sort-menu')).toBeVisible();
  await checkLooks(page, 'device-sort-menu');
  await page.getByTestId('sort-name').click();
  await expect(page.locator('[data-testid^="device-card-"]').first()).toBeVisible();
});

test('a card opens the actions sheet; its actions reach their pages', async ({ page }) => {
  await openVehicles(page);
  await page.locator('[data-testid^="device-card-"]').first().click();
  await expect(page.getByTestId('device-actions-header')).toBeVisible();
  await expect(page.getByTestId('stats-panel')).toBeVisible();
  await expect(page.getByTestId('quick-sensors')).toBeVisible();
  // Gives the sheet time to come to rest, so the look check does not catch it halfway up.
  await page.waitForTimeout(600);
  await checkLooks(page, 'device-actions');

  // Pairs each action with the address it must reach. The anchors hold the whole path and query,
  // so /fleet/reports without an IMEI would fail.
  const routes: [string, RegExp][] = [
    ['action-live-map', /^\/fleet\/track\/\d+$/],
    ['action-history', /^\/fleet\/trip\/\d+$/],
    ['action-reports', /^\/fleet\/reports\?imei=\d+$/],
    ['action-share', /^\/fleet\/share\?imei=\d+$/],
  ];
  for (const [id, path] of routes) {
    await page.getByTestId(id).click();
    await expect.poll(() => pathOf(page)).toMatch(path);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
    // The sheet is needed again for the next action. After the last round it is left open, and the
    // More button below relies on that.
    await page.locator('[data-testid^="device-card-"]').first().click();
    await expect(page.getByTestId('device-actions-header')).toBeVisible();
  }
  await page.getByTestId('command-more').click();
  await expect(page.getByTestId('more-actions')).toBeVisible();
  await page.waitForTimeout(400);
  await checkLooks(page, 'device-more-actions');
  await page.getByTestId('more-parking').click();
  // Either state of the guard will do, so the test does not depend on what was set for this
  // vehicle before.
  await expect(page.getByTestId('parking-inactive').or(page.getByTestId('parking-active'))).toBeVisible();
  await page.waitForTimeout(600);
  await checkLooks(page, 'parking-guard', { exclude: ['[data-testid="parking-map"]'] });
});

test('fuel analytics of a vehicle without video: key figures and charts, in light and dark', async ({ page }) => {
  await openVehicles(page);
  await page.getByTestId('device-search').fill('Vehicle 001');
  await page.locator('[data-testid^="device-card-"]').first().click();
  await page.getByTestId('action-fuel').click();
  // A space in a query may be written as %20, as a plus or as itself, and each form is accepted.
  await expect.poll(() => pathOf(page)).toMatch(/^\/fleet\/devices\/\d+\/fuel\?name=Vehicle(%20|\+| )001$/);
  await expect(page.getByTestId('fuel-kpis')).toBeVisible();
  // The first digit may not be zero, so 12.3 km passes while 0.0 km and 0.4 km fail. The three-day
  // range at the end allows zero, as a vehicle may not have moved in so short a time.
  await expect(page.getByTestId('kpi-Distance')).toHaveText(/^[1-9]\d*\.\d km$/);
  await expect(page.getByTestId('fuel-trend-chart').locator('svg').first()).toBeVisible();
  await expect(page.getByTestId('fuel-hotspots')).toBeVisible();
  await page.waitForTimeout(800);
  await checkLooks(page, 'fuel-analytics', { fullPage: true });
  await page.getByTestId('fuel-range-3d').click();
  await expect(page.getByTestId('kpi-Distance')).toHaveText(/^\d+\.\d km$/);
});

/** Whether any of the element lies in the page above the tab bar (a closed sheet rests under the bar). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const element = page.getByTestId(testId);
  // Asked first because boundingBox waits for a missing element until it times out, while count
  // answers at once.
  if ((await element.count()) === 0) return false;
  const box = await element.boundingBox();
  // Without a position for the tab bar, the lower edge of the window is the limit.
  const bottom = (await page.getByTestId('tab-bar').boundingBox())?.y ?? page.viewportSize()!.height;
  // With the bar at 740, a sheet at 300 counts as on screen, while one resting at 740 does not,
  // since 740 is not below 739. The one pixel allows for rounding, and the last part rules out an
  // element lying wholly above the window.
  return box !== null && box.height > 0 && box.y < bottom - 1 && box.y + box.height > 0;
}

async function openCard(page: Page) {
  await page.locator('[data-testid^="device-card-"]').first().click();
  // Polled because the sheet slides up: right after the tap its header can still be under the bar.
  await expect.poll(() => onScreen(page, 'device-actions-header')).toBe(true);
}

test('sheets close cleanly: a tap outside, a More entry tapped while the menu opens, the speed-limit dialog', async ({ page }) => {
  await openVehicles(page);
  await openCard(page);
  // Tapped at once, before the menu has finished opening.
  await page.getByTestId('command-more').click();
  await page.getByTestId('more-parking').click();
  await expect(page.getByTestId('parking-inactive').or(page.getByTestId('parking-active'))).toBeVisible();
  await page.waitForTimeout(600);
  // A point near the top of the window, meant to fall outside the sheet; a sheet grown tall enough
  // to reach it would take the tap itself.
  await page.mouse.click(200, 120);
  await expect.poll(() => onScreen(page, 'parking-sheet')).toBe(false);
  await expect.poll(() => onScreen(page, 'more-actions')).toBe(false);
  // Nothing invisible is left over the list: a card still opens its sheet.
  await openCard(page);

  // Cancel and confirm must leave the same state: dialog and More menu gone, actions sheet still
  // up. The second round needs that sheet, as its More button is tapped again.
  for (const button of ['speed-limit-dialog-cancel', 'speed-limit-dialog-confirm']) {
    await page.getByTestId('command-more').click();
    await expect.poll(() => onScreen(page, 'more-actions')).toBe(true);
    await page.getByTestId('more-speedLimit').click();
    await expect(page.getByTestId('speed-limit-dialog')).toBeVisible();
    await page.getByTestId(button).click();
    await expect(page.getByTestId('speed-limit-dialog')).toBeHidden();
    // A poll would pass at the first moment the menu is away. Waiting and then reading once also
    // catches a menu that comes back after the dialog closes.
    await page.waitForTimeout(800);
    expect(await onScreen(page, 'more-actions')).toBe(false);
    expect(await onScreen(page, 'device-actions-header')).toBe(true);
  }
});

test('Escape closes the dialog on top, then each sheet under it, as the back button does', async ({ page }) => {
  await openVehicles(page);
  await openCard(page);
  await page.getByTestId('command-more').click();
  await expect.poll(() => onScreen(page, 'more-actions')).toBe(true);
  await page.getByTestId('more-speedLimit').click();
  await expect(page.getByTestId('speed-limit-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('speed-limit-dialog')).toBeHidden();
  await page.waitForTimeout(500);
  // The key press must not go through to the sheet at the bottom of the stack.
  expect(await onScreen(page, 'device-actions-header')).toBe(true);

  await page.getByTestId('command-more').click();
  await expect.poll(() => onScreen(page, 'more-actions')).toBe(true);
  await page.keyboard.press('Escape');
  // One press takes away one layer: the menu goes here, and the actions sheet stays until the next
  // press.
  await expect.poll(() => onScreen(page, 'more-actions')).toBe(false);
  expect(await onScreen(page, 'device-actions-header')).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => onScreen(page, 'device-actions-header')).toBe(false);
  // Tapping the sort button also shows that nothing left over from the sheets covers the list.
  await page.getByTestId('device-sort').click();
  await expect(page.getByTestId('sort-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sort-menu')).toBeHidden();
});

test('on a wide window the app keeps a readable width, centred', async ({ page }) => {
  // Set before the app is opened, so that it is laid out at this width from the start.
  await page.setViewportSize({ width: 1366, height: 800 });
  await openVehicles(page);
  const frame = await page.getByRole('main').boundingBox();
  expect(frame!.width).toBeLessThanOrEqual(640);
  // 683 is half of 1366. A frame of 640 would start at 363, and 363 + 320 = 683; one pixel is
  // allowed for rounding.
  expect(Math.abs(frame!.x + frame!.width / 2 - 683)).toBeLessThanOrEqual(1);
  const bar = await page.getByTestId('tab-bar').boundingBox();
  // The bar has to stay within the frame on both sides and not stretch over the window.
  expect(bar!.x).toBeGreaterThanOrEqual(frame!.x);
  expect(bar!.x + bar!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 1);
  await checkLooks(page, 'wide-window');
});

test('a vehicle\'s dashboard and its settings page, in light and dark', async ({ page }) => {
  await openVehicles(page);
  const card = page.locator('[data-testid^="device-card-"]').first();
  // The IMEI is taken from the card itself, as in device-card-123 giving 123, so the addresses
  // below fit whichever vehicle is first.
  const imei = (await card.getAttribute('data-testid'))!.replace('device-card-', '');
  await openCard(page);
  await page.getByTestId('sensors-view-all').click();
  await expect.poll(() => pathOf(page)).toBe(`/fleet/devices/${imei}/dashboard`);
  await expect(page.getByTestId('sensor-dashboard-tile').first()).toBeVisible();
  await checkLooks(page, 'device-dashboard');
  // Goes straight to the settings address from inside the app, with no step back to the list.
  await openInApp(page, `/fleet/devices/${imei}/settings`);
  await expect(page.getByTestId('vehicle-sensor-settings')).toBeVisible();
  await checkLooks(page, 'vehicle-settings');
});
