import { expect, test } from '@playwright/test';
import { keepShot } from './support/look';
import { pathOf } from './support/roles';

// A signed-in visitor of an unknown path gets the app's not-found page (screen test); in a
// browser every typed address reloads the page, which signs the web build out, so it lands here.
for (const path of ['/nope', '/_sitemap', '/fleet/no-such-page', '/+not-found']) {
  test(`signed out, "${path}" lands on "/login"`, async ({ page }) => {
    await page.goto(path);
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByText(/Unmatched Route|Sitemap|Page could not be found/)).toHaveCount(0);
    if (path === '/nope') await keepShot(page, 'unknown-path-signed-out');
  });
}
