/*
 * Opens the fleet groups from the More menu, then expands one group and folds it again. The
 * sub-group's name is the signal throughout: absent, visible, absent.
 */
import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn } from './support/session';

test('the Fleets entry shows the groups with their counts, and a group opens to its sub-groups', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Fleets').click();
  await expect(page.getByText('Fleet Groups')).toBeVisible();
  // An exact match keeps "Downtown" from also matching its longer-named sub-group.
  for (const name of ['Downtown', 'Marina', 'Airport']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('fleet-total-1')).toHaveText(/^\d+ devices$/);
  // A count of zero passes at once on a page still loading, so this is only meaningful after the
  // groups are visible.
  await expect(page.getByText('Downtown Night Shift')).toHaveCount(0);
  await checkLooks(page, 'fleet-tree');

  const downtown = page.getByTestId('fleet-row-1');
  await downtown.click();
  await expect(page.getByText('Downtown Night Shift')).toBeVisible();
  await expect(downtown).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(300);
  await checkLooks(page, 'fleet-tree-open');

  await downtown.click();
  await expect(page.getByText('Downtown Night Shift')).toHaveCount(0);
});
