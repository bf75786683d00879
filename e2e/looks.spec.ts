/*
 * Takes light and dark pictures of the sign-in page, the tabs of the admin and driver shells, a
 * page above the shell and the settings under other brand colours. Apart from the sign-in page,
 * each test starts with the same helper, which waits for the home address and the tab bar before
 * anything is clicked. The table of shells and the list of colours each produce one test per
 * entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme, keepShot, showLook } from './support/look';
import { submitSignIn } from './support/roles';

test('sign-in page in light and dark', async ({ page }) => {
  await followBrowserTheme(page);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.waitForTimeout(900);
  await checkLooks(page, 'look-sign-in');
});

/**
 * The browser's theme is followed from before the first page load, and `home` differs by role, so
 * landing in the wrong shell fails here.
 */
async function signedIn(page: Page, email: string, password: string, home: RegExp) {
  await followBrowserTheme(page);
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(home);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

// Every tab of both shells as built today, in light and dark; screens with a browser test of
// their own check their content there.
const TABS = [
  { who: ['admin@demo.orvo', 'demo-admin'], home: /\/fleet\/devices$/, tabs: ['fleet-devices', 'fleet-alerts', 'fleet-more', 'fleet-settings'] },
  { who: ['driver@demo.orvo', 'demo-driver'], home: /\/driver\/home$/, tabs: ['driver-tasks', 'driver-alerts', 'driver-settings'] },
] as const;

for (const shell of TABS) {
  test(`${shell.tabs.join(', ')} in light and dark`, async ({ page }) => {
    await signedIn(page, shell.who[0], shell.who[1], shell.home);
    // One sign-in serves all tabs of a shell, since the tab bar stays reachable from each of them.
    for (const tab of shell.tabs) {
      await page.getByTestId(`tab-${tab}`).click();
      // Only the first hyphen is replaced, so fleet-devices must lead to an address ending in
      // /fleet/devices.
      await expect(page).toHaveURL(new RegExp(`/${tab.replace('-', '/')}$`));
      await page.waitForTimeout(400);
      await checkLooks(page, `look-${tab}`);
    }
  });
}

test('dark settings with the theme drop-down open', async ({ page }) => {
  await signedIn(page, 'admin@demo.orvo', 'demo-admin', /\/fleet\/devices$/);
  await page.getByTestId('tab-fleet-settings').click();
  // The dark look is set before the list opens, so the first picture shows the drop-down closed.
  await showLook(page, 'dark');
  await keepShot(page, 'settings-dark-system');
  await page.getByTestId('theme-mode').click();
  await expect(page.getByTestId('theme-mode-option-dark')).toBeVisible();
  await checkLooks(page, 'settings-drop-down');
});

test('a page above the shell (its placeholder until the screen lands) in light and dark', async ({ page }) => {
  await signedIn(page, 'admin@demo.orvo', 'demo-admin', /\/fleet\/devices$/);
  await page.getByTestId('tab-fleet-more').click();
  await page.getByTestId('more-entry-Commands').click();
  await expect(page).toHaveURL(/\/fleet\/commands$/);
  await page.waitForTimeout(400);
  await checkLooks(page, 'look-page-above-shell');
});

// The lightest colours of the picker: white text no longer reads on them, so fills take dark text.
for (const swatch of ['#1ABC9C', '#F39C12']) {
  test(`settings and the More menu with the brand colour ${swatch} in light and dark`, async ({ page }) => {
    await signedIn(page, 'admin@demo.orvo', 'demo-admin', /\/fleet\/devices$/);
    await page.getByTestId('tab-fleet-settings').click();
    await page.getByTestId(`swatch-${swatch}`).click();
    // Waits until the choice has registered; otherwise the pictures could still show the previous
    // colour.
    await expect(page.getByTestId(`swatch-${swatch}`)).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(300);
    // slice(1) drops the leading #, giving names such as look-settings-1ABC9C.
    await checkLooks(page, `look-settings-${swatch.slice(1)}`);
    await page.getByTestId('tab-fleet-more').click();
    await page.waitForTimeout(400);
    // The second page is reached without a reload, so it shows the chosen colour carried from
    // settings to another tab.
    await checkLooks(page, `look-more-${swatch.slice(1)}`);
  });
}
