/*
 * Logs a brake service for one vehicle through the form and then looks for it in the history tab.
 * The description holds the current time, which makes the new card recognisable among those of
 * earlier runs.
 */
import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openInApp, signIn } from './support/session';

// Vehicle 003 of the demo fleet; the service carries a text of this run's own.
const IMEI = '860000000015838';

test('logs a service for a vehicle and finds it in the history', async ({ page }) => {
  const note = `Brake pads e2e ${Date.now()}`;
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/maintenance');
  // Either outcome is fine, as the upcoming list may be empty; waiting for one of them keeps the
  // first picture from catching a loading page.
  await expect(page.getByTestId('upcoming-list').or(page.getByText('All caught up!'))).toBeVisible();
  await checkLooks(page, 'maintenance-upcoming');

  await page.getByTestId('log-service').click();
  await page.getByTestId('service-vehicle').click();
  await page.getByTestId(`service-vehicle-option-${IMEI}`).click();
  await page.getByTestId('service-type').click();
  await page.getByTestId('service-type-option-brake_service').click();
  await page.getByTestId('service-description').fill(note);
  await page.getByTestId('service-odometer').fill('42000');
  await page.waitForTimeout(400);
  await checkLooks(page, 'maintenance-log-service');
  await page.getByTestId('service-save').click();
  await expect(page.getByText('Service logged!')).toBeVisible();

  await page.getByTestId('tab-history').click();
  // Cards share one test id, so the note picks out the right one. The vehicle was chosen by IMEI,
  // and its name on the card confirms the link.
  const card = page.getByTestId('maintenance-card').filter({ hasText: note });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Vehicle 003');
  await checkLooks(page, 'maintenance-history');
});
