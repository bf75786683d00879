/*
 * Checks the tab bar around the pages: which tab is selected, where a tap leads, how the bars look
 * in the dark theme and which tabs a driver gets. Each test signs in through the form and waits
 * for the landing path before touching the tabs, since the redirect comes some time after the
 * submit.
 */
import { expect, test, type Page } from '@playwright/test';
import { pathOf, submitSignIn } from './support/roles';

/**
 * The exact match keeps a longer text containing the label from matching too. The colour is that
 * of the element holding the text, read once.
 */
const labelColour = (page: Page, label: string) =>
  page.getByTestId('tab-bar').getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).color);

test('tapping the tab already shown keeps its root, and each tab keeps its place', async ({ page }) => {
  await submitSignIn(page, 'manager@demo.orvo', 'demo-manager');
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await page.getByTestId('tab-fleet-alerts').click();
  await expect.poll(() => pathOf(page)).toBe('/fleet/alerts');
  // The second tap on the selected tab must leave both the path and the selection as they were.
  await page.getByTestId('tab-fleet-alerts').click();
  await expect.poll(() => pathOf(page)).toBe('/fleet/alerts');
  await expect(page.getByTestId('tab-fleet-alerts')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-fleet-dashboard').click();
  await expect.poll(() => pathOf(page)).toBe('/fleet/dashboard');
  await page.getByTestId('tab-fleet-alerts').click();
  await expect.poll(() => pathOf(page)).toBe('/fleet/alerts');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/shell-retap.png' });
});

test('the dark theme colours the bars', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the preference is in place
  // when the app first reads it. Set after sign-in, it would come too late for that.
  await page.addInitScript(() => localStorage.setItem('preferences\\theme_mode_key', '2'));
  await submitSignIn(page, 'admin@demo.orvo', 'demo-admin');
  await expect.poll(() => pathOf(page)).toBe('/fleet/devices');
  await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', 'rgb(17, 24, 39)');
  // The other tabs fainter than the selected one, yet readable on the bar (4.5:1).
  await expect.poll(() => labelColour(page, 'Home')).toBe('rgb(126, 130, 138)');
  // The landing path is the vehicles tab, so its label is the white one. The fainter rgb(126, 130,
  // 138) gives about 4.6:1 on the bar's rgb(17, 24, 39), just over the limit.
  await expect.poll(() => labelColour(page, 'Vehicles')).toBe('rgb(255, 255, 255)');
  await expect(page.getByTestId('tab-pill-selected')).toHaveCSS('background-color', 'rgb(44, 62, 80)');
  // The app bar keeps the seed colour in the dark theme too.
  await expect(page.getByTestId('app-bar').first()).toHaveCSS('background-color', 'rgb(44, 62, 80)');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/shell-dark.png' });
});

test('the driver shell has its four tabs', async ({ page }) => {
  await submitSignIn(page, 'driver@demo.orvo', 'demo-driver');
  await expect.poll(() => pathOf(page)).toBe('/driver/home');
  // allTextContents does not wait for elements, so the path is polled first.
  const labels = await page.getByTestId('tab-bar').getByRole('tab').allTextContents();
  // Drops everything outside printable ASCII, such as an icon glyph beside the label, then trims.
  // Comparing whole arrays checks the order and the number of tabs as well.
  expect(labels.map((l) => l.replace(/[^\x20-\x7e]/g, '').trim())).toEqual(['Home', 'Tasks', 'Alerts', 'Settings']);
  await page.getByTestId('tab-driver-tasks').click();
  await expect.poll(() => pathOf(page)).toBe('/driver/tasks');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/shell-driver.png' });
});
