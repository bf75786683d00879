import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

test('the dashboard with the demo fleet, in light and dark', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-dashboard').click();
  await expect(page).toHaveURL(/\/fleet\/dashboard$/);
  const dashboard = page.getByTestId('dashboard');

  await expect(dashboard.getByText('Ada Admin')).toBeVisible();
  await expect(dashboard.getByTestId('kpi-total')).toContainText(/\d+\s*Total Devices/);
  await expect(dashboard.getByTestId('chip-all')).toContainText(/All \(\d+\)/);
  // Its Offline takes the vehicles that never connected, which the list and the map count apart: it says so.
  await expect(dashboard.getByTestId('offline-note')).toHaveText(/^Offline includes \d+ never connected$/);
  // The stand-in's leaderboard makes 82.7: the needle settles on 83, in the fair zone.
  await expect(dashboard.getByTestId('gauge-value')).toHaveText('83');
  await expect(dashboard.getByTestId('gauge-caption')).toHaveText('Fair');
  await expect(dashboard.getByTestId('distance-chart-trailing')).toHaveText(/^\d+\.\d km$/);
  // The chart code arrives with the first chart: its drawing is there once loaded.
  await expect(dashboard.getByTestId('distance-chart-chart').locator('svg').first()).toBeVisible();
  await expect(dashboard.getByTestId('recent-alert')).toHaveCount(5);

  await checkLooks(page, 'dashboard');
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 700);
  await checkLooks(page, 'dashboard-charts');
  await page.mouse.wheel(0, 2000);
  await checkLooks(page, 'dashboard-alerts');
});

test('the reports quick action opens the reports area', async ({ page }) => {
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-dashboard').click();
  await page.getByTestId('quick-reports').click();
  await expect(page).toHaveURL(/\/fleet\/reports$/);
  await expect(page.getByTestId('reports-directory')).toBeVisible();
});
