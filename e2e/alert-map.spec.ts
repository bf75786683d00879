import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

/** Opens a page inside the running app (a reload would sign the web build out). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}

test('an alert card opens its map with the marker, the place, its address and the readings sent with it', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/alerts');
  // A seeded overspeed alert: it has a place and readings (speed and limit).
  const card = page.getByTestId('alert-card-1');
  await expect(card).toBeVisible();
  await card.click();

  await expect(page).toHaveURL(/\/fleet\/alert-map$/);
  const details = page.getByTestId('alert-details');
  await expect(details.getByText('Overspeed')).toBeVisible();
  await expect(details.getByText(/km\/h \(limit 80\)$/)).toBeVisible();
  await expect(details.getByText(/^-?\d+\.\d{5}, -?\d+\.\d{5}$/)).toBeVisible();
  await expect(page.getByTestId('alert-address')).toHaveText(/Dubai$/);
  // The devices area's sensor tiles, one per reading.
  await expect(page.getByTestId('sensor-dashboard-tile')).toHaveCount(2);
  await expect(page.getByTestId('sensor-dashboard-tile').first()).toContainText('speed');
  // The drawn point in the type's colour, not the default pin.
  await expect(page.locator('[data-testid="alert-map-view"] .orvo-marker img')).toHaveCount(1);
  await checkLooks(page, 'alert-map', { exclude: ['[data-testid="alert-map-view"]'] });
});

test('opened without an alert, as after a link or a reload, it says how to get one and goes back', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/alert-map');
  await expect(page.getByText('No alert to show')).toBeVisible();
  await checkLooks(page, 'alert-map-missing');
  await page.getByTestId('empty-state-action').click();
  await expect(page).not.toHaveURL(/\/fleet\/alert-map$/);
});
