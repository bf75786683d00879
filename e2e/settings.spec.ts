/*
 * Signs in through the browser, opens the settings tab and checks its theme, its brand colour and
 * what sign-out clears. Colours are read as computed styles, so they compare as rgb() strings and
 * not as the hex codes that name the swatches. After a click the new colour is polled for; a
 * single read is used where the colour should already be settled. The sign-out test plants cache
 * entries first, so an empty store afterwards proves a clean-up.
 */
import { expect, test, type Page } from '@playwright/test';
import { cachedDevices } from './support/device-cache';
import { checkLooks, followBrowserTheme, TAB_BAR } from './support/look';
import { ACCOUNTS, openTab, signIn } from './support/session';

/**
 * Key prefixes in localStorage. The sign-out test both plants and searches by this list, so a box
 * left out of it goes unchecked.
 */
const CACHE_BOXES = ['cached_devices', 'cached_alerts', 'cached_fleets', 'cached_positions', 'cache_meta'];

const pageColour = (page: Page) =>
  page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Looked up inside the settings screen, because a locator that matches several app bars makes
 * evaluate throw.
 */
const appBarColour = (page: Page) =>
  page.getByTestId('settings-screen').getByTestId('app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Returns right after the second click, before the new colours need be on screen, so callers poll
 * for them.
 */
async function chooseThemeMode(page: Page, mode: 'system' | 'light' | 'dark') {
  await page.getByTestId('theme-mode').click();
  await page.getByTestId(`theme-mode-option-${mode}`).click();
}

test('settings in the light and the dark theme', async ({ page }) => {
  await signIn(page, 'admin');
  await openTab(page, 'settings');
  await expect(page.getByTestId('profile-name')).toHaveText(ACCOUNTS.admin.name);
  await expect(page.getByTestId('profile-role')).toHaveText('ADMIN');
  expect(await pageColour(page)).toBe('rgb(245, 245, 245)');
  await page.screenshot({ path: 'e2e/screenshots/settings-light.png' });

  await chooseThemeMode(page, 'dark');
  await expect.poll(() => pageColour(page)).toBe('rgb(17, 17, 17)');
  await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', 'rgb(17, 24, 39)');
  // The poll above settles the page background only; other parts may still be fading when it
  // passes.
  await page.waitForTimeout(300); // the 200 ms theme change
  await page.screenshot({ path: 'e2e/screenshots/settings-dark.png' });
});

test('settings page reads well in the light and the dark look', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'settings');
  await expect(page.getByTestId('profile-name')).toHaveText(ACCOUNTS.admin.name);
  await checkLooks(page, 'settings-look', { exclude: TAB_BAR });
});

test('a brand colour change survives a reload', async ({ page }) => {
  await signIn(page, 'admin');
  await openTab(page, 'settings');
  // The starting colour is swatch #2C3E50: 2C is 44, 3E is 62 and 50 is 80.
  expect(await appBarColour(page)).toBe('rgb(44, 62, 80)');
  await page.getByTestId('swatch-#C0392B').click();
  await expect.poll(() => appBarColour(page)).toBe('rgb(192, 57, 43)');

  // The web build keeps no session over a reload; the look comes back with the stored choice.
  await page.reload();
  await signIn(page, 'admin', { open: false });
  await openTab(page, 'settings');
  // Read once, without polling: the stored colour must already be applied when the tab is open.
  // #C0392B is 192, 57, 43.
  expect(await appBarColour(page)).toBe('rgb(192, 57, 43)');
  await expect(page.getByTestId('swatch-#C0392B')).toHaveAttribute('aria-checked', 'true');
  // The starting swatch must lose its mark, so that exactly one of the two reads as chosen.
  await expect(page.getByTestId('swatch-#2C3E50')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('swatch-#C0392B').getByTestId('swatch-check')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/settings-brand-colour-after-reload.png' });
});

test('sign-out from settings leaves nothing of the last user for the next one', async ({ page }) => {
  await signIn(page, 'admin');
  // The last user's fleet as the phone keeps it (the boxes of the local cache).
  await page.evaluate((boxes) => {
    // The doubled backslash is one in the key, as in cached_devices\359000000000001. The list
    // comes in as an argument because the function runs in the browser and cannot see this
    // module's constants.
    for (const box of boxes) localStorage.setItem(`${box}\\359000000000001`, '{"imei":"359000000000001","name":"Ada\'s truck"}');
  }, CACHE_BOXES);
  await openTab(page, 'settings');
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/login$/);

  // The backslash is part of the prefix, so a key that merely begins with the same letters as a
  // box is not counted.
  const kept = () => page.evaluate((boxes) => Object.keys(localStorage).filter((k) => boxes.some((b) => k.startsWith(`${b}\\`))), CACHE_BOXES);
  await expect.poll(kept).toEqual([]);
  // The device box itself is in IndexedDB.
  await expect.poll(async () => (await cachedDevices(page)).inIndexedDb).toBe(0);
  // History still holds the signed-in page; going back to it must not bring the tabs up again.
  await page.goBack();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);

  await page.goto('/login');
  await signIn(page, 'manager', { open: false });
  await openTab(page, 'settings');
  await expect(page.getByTestId('profile-name')).toHaveText(ACCOUNTS.manager.name);
  await expect(page.getByText(ACCOUNTS.admin.name)).toHaveCount(0);
  await expect(page.getByText("Ada's truck")).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/settings-after-sign-out-next-user.png' });
});
