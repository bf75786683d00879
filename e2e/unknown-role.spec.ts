/*
 * Signs in with a role outside the app's known ones and checks that it lands on the map and that
 * its menu offers the general entries without the administrative ones.
 */
import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { DEMO_ROLES, pathOf, submitSignIn } from './support/roles';

const ADMIN_ONLY = ['Commands', 'Organizations', 'User Mgmt', 'Device Mgmt', 'Security Rules'];

test('a role the app does not know gets the read-only menu', async ({ page }) => {
  const auditor = DEMO_ROLES.find((r) => r.email.startsWith('auditor'))!;
  await followBrowserTheme(page);
  await submitSignIn(page, auditor.email, auditor.password);
  await expect.poll(() => pathOf(page)).toBe('/fleet/map');
  await page.getByTestId('tab-fleet-more').click();
  await expect(page).toHaveURL(/\/fleet\/more$/);
  // This count waits for the menu to be drawn; the absence checks below would also pass on a page
  // still empty.
  await expect(page.getByTestId(/^more-entry-/)).toHaveCount(11);
  for (const label of ADMIN_ONLY) await expect(page.getByTestId(`more-entry-${label}`)).toHaveCount(0);
  await expect(page.getByText('System Management')).toHaveCount(0);
  await expect(page.getByTestId('more-entry-Reports')).toBeVisible();
  await checkLooks(page, 'more-menu-unknown-role');
});
