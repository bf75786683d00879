/*
 * Sends a command to a vehicle from the commands page and checks that it is confirmed, posted and
 * listed in the history, then that nothing is posted while offline. Both tests go through
 * openCommands and chooseVehicle, and a command leaves only after the second tap, in the
 * confirmation dialog. The name that chooseVehicle returns ties the dialog and the history to the
 * vehicle chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn } from './support/session';

async function openCommands(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Commands').click();
  await expect(page).toHaveURL(/\/fleet\/commands$/);
}

/** Chooses the vehicle at `index` of the list (a vehicle of this spec's own) and gives its name. */
async function chooseVehicle(page: Page, index: number): Promise<string> {
  await page.getByTestId('command-device').click();
  // The index counts from zero, so 7 is the eighth option; a shorter list would make the click
  // below time out.
  const option = page.locator('[data-testid^="command-device-option-"]').nth(index);
  // The option reads "<name> (<IMEI>)" after its icon.
  const label = (await option.innerText()).trim().split('\n').pop()!.trim();
  await option.click();
  // Cuts the bracketed digits off the end: "Vehicle 008 (123456)" becomes "Vehicle 008". A name
  // that has other brackets keeps them, as only digits at the very end match.
  return label.replace(/ \(\d+\)$/, '');
}

test('a command is sent after its confirmation and shows in that vehicle history', async ({ page }) => {
  await openCommands(page);
  await expect(page.getByTestId('command-type-engineStop')).toBeVisible();
  // The offline test takes index 8, so the two tests do not work on the same vehicle when they run
  // side by side.
  const name = await chooseVehicle(page, 7);
  await page.getByTestId('command-type-rebootDevice').click();
  await expect(page.getByTestId('command-type-rebootDevice')).toHaveAttribute('aria-checked', 'true');
  await checkLooks(page, 'commands-send');

  await page.getByTestId('command-send').click();
  const dialog = page.getByTestId('confirm-command');
  await expect(dialog).toContainText(`Send "Reboot Device" to ${name}?`);
  await checkLooks(page, 'commands-confirm');
  // Tests the path without its query, and wants it to end in the vehicle's digits.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/commands\/\d+$/.test(new URL(r.url()).pathname));
  await page.getByTestId('confirm-command-send').click();
  expect((await sent).postDataJSON()).toEqual({ commandType: 'rebootDevice' });
  await expect(page.getByText('Command sent successfully')).toBeVisible();

  await page.getByTestId('commands-tab-history').click();
  const history = page.getByTestId('command-history');
  await expect(history).toContainText(`History of ${name}`);
  // The command just sent has to be in the top row, so this also holds the history to newest
  // first.
  const newest = history.getByTestId('command-row').first();
  await expect(newest).toContainText('Reboot Device');
  await expect(newest).toContainText(name);
  await checkLooks(page, 'commands-history');
});

test('offline, a confirmed command is not sent and the page says to connect', async ({ page, context }) => {
  await openCommands(page);
  await chooseVehicle(page, 8);
  await page.getByTestId('command-type-positionSingle').click();
  // Collects attempts from before the connection is cut. The request event fires when the page
  // issues a request, even one that then fails, so an attempt made offline would be caught.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/commands/')) posts.push(r.url());
  });
  await context.setOffline(true);
  await expect(page.getByTestId('commands-screen').getByTestId('connectivity-banner')).toBeVisible();
  await page.getByTestId('command-send').click();
  await page.getByTestId('confirm-command-send').click();
  await expect(page.getByText('You appear offline. Connect to the internet and try again.')).toBeVisible();
  await checkLooks(page, 'commands-offline');
  // Read only after the message and the look check, which leaves time for a late request to show
  // up.
  expect(posts).toEqual([]);
  await context.setOffline(false);
});
