/*
 * Walks from the settings tab to the support page, then into the live chat and back. The chat must
 * open as a route of the app, with its site shown in a frame, so the same page object is used
 * throughout.
 */
import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn } from './support/session';

test('Help & Support lists the build\'s channels and opens its live chat inside the app', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'settings');
  await page.getByTestId('help-support').click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByTestId('app-bar').getByText('Help & Support')).toBeVisible();
  await expect(page.getByTestId('support-channels-email')).toContainText('Email Support');
  await expect(page.getByTestId('support-channels-website')).toContainText('Official Website');
  await expect(page.getByTestId('support-legal-privacy')).toContainText('Privacy Policy');
  await expect(page.getByTestId('support-legal-terms')).toContainText('Terms of Service');
  await checkLooks(page, 'support', { fullPage: true });

  await page.getByTestId('support-live-chat').click();
  await expect(page).toHaveURL(/\/support\/chat$/);
  // Elements inside an iframe are out of reach of page locators, so the chat's content is looked
  // up through its frame.
  const chat = page.frameLocator('iframe[title="Support live chat"]');
  await expect(chat.getByTestId('chat-site')).toHaveText('Site demo-site');
  await expect(page.getByTestId('support-chat-loading')).toBeHidden();
  await checkLooks(page, 'support-chat');

  // The covered support page may still hold a back button of its own; the last one in the document
  // is taken.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/support$/);
});
