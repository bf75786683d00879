/*
 * Checks the drivers page as an admin: the score chart, the search and status filters, and giving
 * a driver a vehicle and taking it back. Both tests reach the page through the More menu. The
 * first expects exact ids in exact order, so it relies on the seeded drivers staying as they are,
 * and the second leaves its driver without a vehicle again.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn } from './support/session';

async function openDrivers(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Drivers').click();
  await expect(page).toHaveURL(/\/fleet\/drivers$/);
}

/**
 * The prefix also finds ids such as driver-scores or driver-filter-inactive, so the pattern keeps
 * only driver-1 and the like, in page order. It reads the page once without waiting, which is why
 * checks after a filter change poll it.
 */
const shownIds = (page: Page) => page.locator('[data-testid^="driver-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => /^driver-\d+$/.test(id ?? '')));

test('the drivers under their score chart, found by search and status', async ({ page }) => {
  await openDrivers(page);
  await expect(page.getByTestId('driver-scores').locator('svg').first()).toBeVisible();
  await expect(page.getByTestId('driver-score-line')).toHaveCount(5);
  await expect(page.getByTestId('driver-1')).toBeVisible();
  expect(await shownIds(page)).toEqual(['driver-1', 'driver-2', 'driver-3', 'driver-4', 'driver-5']);
  await checkLooks(page, 'drivers', { fullPage: true });

  // Capitals on purpose: the match must not depend on case.
  await page.getByTestId('drivers-search').fill('OMAR');
  await expect.poll(() => shownIds(page)).toEqual(['driver-3']);
  await page.getByTestId('drivers-search').fill('');
  await page.getByTestId('driver-filter-inactive').click();
  await expect.poll(() => shownIds(page)).toEqual(['driver-5']);
  // The inactive filter is still on here, so the empty view is reached with search and status
  // combined.
  await page.getByTestId('drivers-search').fill('nobody');
  await expect(page.getByTestId('drivers-empty')).toContainText('No drivers found');
});

test('a vehicle assigned to a driver and taken away again', async ({ page }) => {
  await openDrivers(page);
  // The last driver has no vehicle and is this spec's own.
  const card = page.getByTestId('driver-5');
  await expect(card.getByTestId('driver-vehicle')).toHaveCount(0);
  await card.getByTestId('driver-assign').click();
  const dialog = page.getByTestId('assign-vehicle');
  await expect(dialog).toContainText('Assign Vehicle — Sam Okafor');
  // With nothing assigned there is nothing to take away, and assigning stays disabled until a
  // vehicle is chosen.
  await expect(page.getByTestId('assign-vehicle-unassign')).toHaveCount(0);
  await expect(page.getByTestId('assign-vehicle-assign')).toBeDisabled();
  await page.getByTestId('assign-vehicle-choice').click();
  // nth counts from zero, so this is the sixth option.
  const option = page.locator('[data-testid^="assign-vehicle-choice-option-"]').nth(5);
  // Drops a trailing number in brackets, so "Van (12)" becomes "Van", the part looked for on the
  // card and in the dialog later.
  const vehicle = (await option.innerText()).trim().replace(/ \(\d+\)$/, '');
  await option.click();
  await checkLooks(page, 'drivers-assign');
  await page.getByTestId('assign-vehicle-assign').click();
  await expect(page.getByText('Vehicle assigned')).toBeVisible();
  await expect(card.getByTestId('driver-vehicle')).toContainText(vehicle);

  await card.getByTestId('driver-assign').click();
  await expect(page.getByTestId('assign-vehicle-current')).toContainText(`Current: ${vehicle}`);
  await page.getByTestId('assign-vehicle-unassign').click();
  await expect(page.getByText('Vehicle unassigned')).toBeVisible();
  await expect(card.getByTestId('driver-vehicle')).toHaveCount(0);
});
