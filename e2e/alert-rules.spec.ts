/*
 * Drives the alert rules page in three roles: an admin who edits, a viewer who can only mute, and
 * a manager who loses the connection. The editing tests enter through openRules, which returns
 * only once rule-1 is on screen, while the viewer's test goes to the page directly. Each edit is
 * proved by the PUT it causes as well as by the screen, so every wait is set up before the tap
 * that triggers it.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn, type AccountName } from './support/session';

async function openRules(page: Page, who: AccountName) {
  await followBrowserTheme(page);
  await signIn(page, who);
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Alert Rules').click();
  await expect(page).toHaveURL(/\/fleet\/alert-rules$/);
  await expect(page.getByTestId('rule-rule-1')).toBeVisible();
}

test('an editor switches a rule, aims it at a vehicle and mutes its push messages', async ({ page }) => {
  await openRules(page, 'admin');
  await checkLooks(page, 'alert-rules');

  // The idle rule is this spec's own: no other spec touches it.
  const idle = page.getByTestId('rule-rule-5');
  // Registered before the tap, because a quick answer could otherwise pass unseen. Awaiting its
  // status also means the switch is stored before the next edit of the same rule begins.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/alerts/rules/rule-5') && r.request().method() === 'PUT');
  await idle.getByTestId('rule-switch').click();
  expect((await saved).status()).toBe(200);
  // With the rule off there is nothing to push, so its bell has to be disabled.
  await expect(idle.getByTestId('rule-push')).toBeDisabled();

  await idle.getByTestId('rule-devices').click();
  const dialog = page.getByTestId('target-devices');
  await expect(dialog.getByText('If none are selected, the rule applies to all devices.', { exact: false })).toBeVisible();
  const first = dialog.getByTestId(/^target-device-/).first();
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await checkLooks(page, 'alert-rules-devices');
  // Waits for the request rather than the response, since the check is on the body being sent.
  const aimed = page.waitForRequest((r) => r.url().endsWith('/api/alerts/rules/rule-5') && r.method() === 'PUT');
  await page.getByTestId('target-devices-save').click();
  const body = (await aimed).postDataJSON() as { active: boolean; device_ids: string[] };
  // The second change carries the first: the rule stays off.
  expect(body.active).toBe(false);
  expect(body.device_ids).toHaveLength(1);

  const bell = page.getByTestId('rule-rule-1').getByTestId('rule-push');
  await expect(bell).toHaveAccessibleName('Push enabled');
  const muted = page.waitForRequest((r) => r.url().endsWith('/api/users/me/notification-preferences') && r.method() === 'PUT');
  await bell.click();
  // toEqual demands this exact list, so the account must start with no muted rule; a second id
  // would fail here.
  expect((await muted).postDataJSON()).toEqual({ muted_rule_ids: ['rule-1'] });
  await expect(page.getByTestId('rule-rule-1').getByTestId('rule-push')).toHaveAccessibleName('Push muted');
});

test('a viewer sees the rules with their bells only', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'viewer');
  await page.evaluate(() => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!('/fleet/alert-rules'));
  await expect(page.getByTestId('rule-rule-1')).toBeVisible();
  // The rule card is awaited first: a count of 0 would also pass on a list that had not loaded
  // yet.
  await expect(page.getByTestId('rule-switch')).toHaveCount(0);
  await expect(page.getByTestId('rule-devices')).toHaveCount(0);
  await expect(page.getByTestId('rule-push').first()).toBeVisible();
  await checkLooks(page, 'alert-rules-viewer');
});

test('offline, a rule change is refused with a clear message', async ({ page, context }) => {
  await openRules(page, 'manager');
  await context.setOffline(true);
  // The app has to notice the lost connection before the tap, or the change could still be tried
  // as an online one.
  await expect(page.getByTestId('alert-rules').getByTestId('connectivity-banner')).toBeVisible();
  await page.getByTestId('rule-rule-2').getByTestId('rule-switch').click();
  await expect(page.getByText('You appear offline. Connect to the internet and try again.')).toBeVisible();
  await context.setOffline(false);
});
