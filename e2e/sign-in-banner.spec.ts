/*
 * Follows the error banner through two ways of going away: an edit to a field, and a submit that
 * the form's own check turns down. The banner is brought back by a second refused sign-in in
 * between, so each half starts with it showing.
 */
import { expect, test } from '@playwright/test';
import { keepShot } from './support/look';
import { submitSignIn } from './support/roles';

test('the failed sign-in banner goes when a field changes or a new check fails', async ({ page }) => {
  await submitSignIn(page, 'admin@demo.orvo', 'not-the-password');
  await expect(page.getByTestId('login-error')).toHaveText('Invalid email or password');
  await page.waitForTimeout(400); // the banner's entrance
  await keepShot(page, 'sign-in-banner-shown');

  // One letter short of the real password, so the submit below is refused again.
  await page.getByTestId('login-password').fill('demo-admi');
  await expect(page.getByTestId('login-error-banner')).toHaveCount(0);
  await keepShot(page, 'sign-in-banner-cleared-by-typing');

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('Invalid email or password');
  await page.getByTestId('login-email').fill('not-an-address');
  await page.getByTestId('login-submit').click();
  // Waiting for the field's message first shows that the check has run before the banner is looked
  // for.
  await expect(page.getByTestId('login-email-error')).toHaveText('Enter a valid email');
  await expect(page.getByTestId('login-error-banner')).toHaveCount(0);
  await keepShot(page, 'sign-in-banner-cleared-by-check');
});
