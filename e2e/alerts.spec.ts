/*
 * Follows the alerts tab through a normal load, a failing server and a lost connection. The first
 * two tests come in through openAlerts, which checks only the address, so each can then expect
 * either cards or an error. The offline test signs in by itself, because the connection must drop
 * between sign-in and the opening of the tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme, TAB_BAR } from './support/look';
import { signIn } from './support/session';

async function openAlerts(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-alerts').click();
  await expect(page).toHaveURL(/\/fleet\/alerts$/);
}

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after a filter
 * changes the list.
 */
const cards = (page: Page) => page.getByTestId('alert-list').locator('[data-testid^="alert-card-"]');

test('the alert list: its timeline, a filter, the empty state, and an alert opening its map', async ({ page }) => {
  await openAlerts(page);
  const list = page.getByTestId('alert-list');
  await expect(list.getByTestId('alert-timeline').locator('svg').first()).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await checkLooks(page, 'alerts', { exclude: TAB_BAR });

  // "Geofence" asks the server for the group: entries and exits, each with the fence icon.
  const geofences = page.waitForResponse((r) => r.url().includes('/api/alerts?') && new URL(r.url()).searchParams.get('type') === 'geofence');
  await list.getByTestId('alert-filter-geofence').click();
  await geofences;
  await expect(list.locator('[data-testid="alert-icon-fence"]').first()).toBeVisible();
  // count() reads once without waiting, so it comes after the response and the first fence icon.
  // With 6 cards shown, for example, the next line wants 6 fence icons, which fails if an alert of
  // another kind stays in the list.
  const shown = await cards(page).count();
  await expect(list.locator('[data-testid="alert-icon-fence"]')).toHaveCount(shown);

  // No vehicle of the stand-in reports moving: the empty state, under a chart of nothing.
  await list.getByTestId('alert-filter-deviceMoving').click();
  await expect(list.getByTestId('alerts-empty')).toContainText('No alerts');
  await checkLooks(page, 'alerts-empty', { exclude: TAB_BAR });

  // Tapping the selected chip goes back to every alert.
  await list.getByTestId('alert-filter-deviceMoving').click();
  await expect(cards(page).first()).toBeVisible();
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/fleet\/alert-map$/);
  await expect(page.getByTestId('alert-map')).toBeVisible();
});

test('a failed load says what happened, and Retry loads the alerts', async ({ page }) => {
  // Set before the page is opened, so that the very first load gets the 503. It stays in force for
  // any automatic retries too, until it is removed below.
  await page.route('**/api/alerts?*', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Alert service is restarting' }) }));
  await openAlerts(page);
  const error = page.getByTestId('alert-list').getByTestId('async-error');
  await expect(error).toContainText('Could not load alerts');
  await checkLooks(page, 'alerts-error', { exclude: TAB_BAR });
  // Must go before the tap on Retry, or the second load would be answered with the same 503.
  await page.unroute('**/api/alerts?*');
  await error.getByText('Retry').click();
  await expect(cards(page).first()).toBeVisible();
});

test('offline, the alerts tab says so; back online, the alerts load by themselves', async ({ page, context }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  // Sign-in needs the server, so the connection is cut only after it.
  await context.setOffline(true);
  await page.getByTestId('tab-fleet-alerts').click();
  const screen = page.getByTestId('alert-list');
  await expect(screen.getByTestId('connectivity-banner')).toBeVisible();
  await expect(screen.getByTestId('async-error')).toBeVisible();
  await checkLooks(page, 'alerts-offline', { exclude: TAB_BAR });
  await expect(screen.getByTestId('async-error').getByText('Retry')).toBeVisible();
  await context.setOffline(false);
  // Retry was checked for but not tapped, so cards appearing here can only come from the app
  // loading again by itself.
  await expect(cards(page).first()).toBeVisible();
});
