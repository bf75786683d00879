import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';

test('sign-in page in light and dark', async ({ page }) => {
  await followBrowserTheme(page);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.waitForTimeout(900);
  await checkLooks(page, 'look-sign-in');
});
