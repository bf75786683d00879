/*
 * Checks the More menu for two roles: an admin can open every entry and come back, and a viewer
 * sees a shorter menu. The table pairs each label, which is also part of the entry's test id, with
 * the address it must lead to.
 */
import { expect, test } from '@playwright/test';
import { openTab, signIn } from './support/session';

const ENTRIES: [label: string, path: string][] = [
  ['Messages', '/chat'],
  ['Reports', '/fleet/reports'],
  ['Commands', '/fleet/commands'],
  ['Alert Rules', '/fleet/alert-rules'],
  ['Geofences', '/fleet/geofences'],
  ['Nearby', '/fleet/nearby'],
  ['Share Loc', '/fleet/share'],
  ['Fleets', '/fleet/fleet-tree'],
  ['Drivers', '/fleet/drivers'],
  ['Maintenance', '/fleet/maintenance'],
  ['Expenses', '/fleet/expenses'],
  ['Alerts', '/fleet/notifications'],
  ['Organizations', '/fleet/organizations'],
  ['User Mgmt', '/fleet/users'],
  ['Device Mgmt', '/fleet/device-management'],
  ['Security Rules', '/fleet/roles'],
];

test('the More menu opens every screen above the shell, and back returns to it', async ({ page }) => {
  await signIn(page, 'admin');
  await openTab(page, 'more');
  // Equals the number of rows in the table, so an entry added to the menu without a row there
  // fails here instead of going untested.
  await expect(page.getByTestId(/^more-entry-/)).toHaveCount(16);
  await page.screenshot({ path: 'e2e/screenshots/more-menu.png' });

  for (const [label, path] of ENTRIES) {
    await page.getByTestId(`more-entry-${label}`).click();
    // The slashes are escaped for the pattern and the end is anchored, so /fleet/share cannot pass
    // on a longer address.
    await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
    // Its own screen, or the clear "not available yet" view until that screen lands; never the router's not-found page.
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-back').last()).toBeVisible();
    if (label === 'Alerts') await expect(page.getByTestId('notification-preferences')).toBeVisible();
    await page.getByTestId('app-bar-back').last().click();
    await expect(page).toHaveURL(/\/fleet\/more$/);
    // The next round clicks an entry straight away, so the menu has to be back first.
    await expect(page.getByTestId('more-menu')).toBeVisible();
  }
});

test('a read-only role gets no administration entries', async ({ page }) => {
  await signIn(page, 'viewer');
  await openTab(page, 'more');
  // The admin's 16 entries less the five named below leave 11; checking both catches a wrong entry
  // that keeps the count right.
  await expect(page.getByTestId(/^more-entry-/)).toHaveCount(11);
  for (const label of ['Commands', 'Organizations', 'User Mgmt', 'Device Mgmt', 'Security Rules']) {
    await expect(page.getByTestId(`more-entry-${label}`)).toHaveCount(0);
  }
  // The section's heading must go together with its entries.
  await expect(page.getByText('System Management')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/more-menu-viewer.png' });
});
