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
