import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

// Vehicle 002 of the demo fleet.
const IMEI = '860000000007919';

async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}

test('starts a dash-cam channel and the player page gets its stream address', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, `/fleet/video/${IMEI}`);
  await expect(page.getByText('Start Stream')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Cab' })).toBeVisible();
  await checkLooks(page, 'video-idle');

  await page.getByRole('tab', { name: 'Cab' }).click();
  await expect(page.getByTestId('live-badge')).toBeVisible();
  const address = page.frameLocator('iframe[title="Video player"]').getByTestId('stream-address');
  await expect(address).toHaveText(new RegExp(`/media/live/${IMEI}/2\\.flv$`));
  await expect(page.getByText('Connecting to Cab...')).toBeHidden();
  await checkLooks(page, 'video-live');

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('Start Stream')).toBeVisible();
});

test('the Audio entry lists the vehicle\'s recordings: one plays in a new tab, one is deleted after a yes', async ({ page, context }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('device-search').fill('Vehicle 002');
  await page.getByTestId(`device-card-${IMEI}`).click();
  await page.getByTestId('command-more').click();
  await page.getByTestId('more-audio').click();
  const rows = page.locator('[data-testid^="recording-rec-"]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  expect(before).toBeGreaterThan(0);
  await expect(rows.first()).toContainText(/Duration: \d{2}:\d{2} • Size: \d+\.\d MB/);
  await page.waitForTimeout(400);
  await checkLooks(page, 'recordings-sheet');

  const opened = context.waitForEvent('page');
  await rows.first().getByRole('button', { name: /^Play the recording of / }).click();
  const player = await opened;
  expect(new URL(player.url()).pathname).toMatch(/^\/api\/recordings\/rec-[\w-]+\/download$/);
  expect(new URL(player.url()).searchParams.get('token')).toBeTruthy();
  await player.close();

  await rows.first().getByRole('button', { name: /^Delete the recording of / }).click();
  await expect(page.getByTestId('delete-recording')).toBeVisible();
  await checkLooks(page, 'recordings-delete');
  await page.getByTestId('delete-recording-confirm').click();
  await expect(page.getByText('Recording deleted')).toBeVisible();
  await expect(rows).toHaveCount(before - 1);
});
