/*
 * Loads the root page and waits for the app's title, which needs the exported bundle to run and
 * render.
 */
import { expect, test } from '@playwright/test';

test('the web export loads against the stand-in server', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Orvo GPS').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/smoke-root.png' });
});
