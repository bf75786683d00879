/*
 * Signs in as a viewer and checks that actions which change something are left out, while the
 * pages stay reachable and explain why. One vehicle's IMEI is taken from the list and carried into
 * the share and report addresses.
 */
import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openInApp, signIn } from './support/session';

test('a viewer is offered no change to a vehicle, and the pages that only change say why', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'viewer');
  await page.getByTestId('tab-fleet-devices').click();
  const card = page.locator('[data-testid^="device-card-"]').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The test id ends in the IMEI: "device-card-123" gives "123".
  const imei = (await card.getAttribute('data-testid'))!.replace('device-card-', '');
  await card.click();
  await expect(page.getByTestId('device-actions-header')).toBeVisible();
  await page.getByTestId('command-more').click();
  await expect(page.getByTestId('more-actions')).toBeVisible();
  // An action that changes nothing must show first. It proves the menu has been filled, so the
  // zero counts below mean withheld, not late.
  await expect(page.getByTestId('more-copyInfo')).toBeVisible();
  await expect(page.getByTestId('more-parking')).toHaveCount(0);
  await expect(page.getByTestId('more-speedLimit')).toHaveCount(0);

  await openInApp(page, `/fleet/share?imei=${imei}`);
  await expect(page.getByText('Your role may not make share links.')).toBeVisible({ timeout: 15_000 });
  // Checked after the explanation is visible, when a missing button can no longer be put down to a
  // page still loading.
  await expect(page.getByTestId('share-generate')).toHaveCount(0);
  await checkLooks(page, 'share-location-viewer');

  await openInApp(page, `/fleet/reports?imei=${imei}`);
  await page.getByTestId('report-entry-trip_summary').click();
  await expect(page.getByText('Your role may not generate reports.')).toBeVisible();
  await expect(page.getByTestId('report-generate')).toHaveCount(0);
});
