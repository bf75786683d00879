/*
 * Drives the trip page of one demo vehicle and reads its progress from the position text, which
 * has the form index/count. The steps build on each other: yesterday's trip is loaded, playback is
 * started and paused, the slider moves it, and the faster run is measured from the index the seek
 * left.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

// Vehicle 002 of the demo fleet.
const IMEI = '860000000007919';

/** Opens a page inside the running app (a reload would sign the web build out). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}

const position = (page: Page) => page.getByTestId('trip-position').innerText();
/**
 * "12/480" gives 12. Text with no number before the slash gives NaN, which fails the comparison,
 * so a poll asks again.
 */
const indexOf = async (page: Page) => Number((await position(page)).split('/')[0]);

test('replays a demo vehicle\'s day: play, pause, seek and a faster speed', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, `/fleet/trip/${IMEI}`);
  await expect(page.getByText(`Trip: ${IMEI}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('period-yesterday').click();
  await expect(page.getByTestId('playback-controls')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yesterday' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'false');
  const count = Number((await position(page)).split('/')[1]);
  expect(count).toBeGreaterThan(100);

  await page.getByTestId('play-pause').click();
  await expect.poll(() => indexOf(page)).toBeGreaterThan(2);
  await page.getByTestId('play-pause').click();
  // Read after the pause click and once more 1.2 s later: equal values show that playback stands
  // still.
  const paused = await indexOf(page);
  await page.waitForTimeout(1200);
  expect(await indexOf(page)).toBe(paused);

  // Seek to about two thirds of the day on the slider.
  const slider = page.getByTestId('trip-slider');
  const box = (await slider.boundingBox())!;
  // The click lands 66 % along, while the check accepts anything above 60 %: with 480 points the
  // index must pass 288.
  await page.mouse.click(box.x + box.width * 0.66, box.y + box.height / 2);
  await expect.poll(() => indexOf(page)).toBeGreaterThan(count * 0.6);
  const sought = await indexOf(page);

  await page.getByTestId('speed-menu').click();
  await page.getByTestId('speed-10').click();
  await expect(page.getByTestId('speed-menu')).toHaveText('10.0x');
  await page.getByTestId('play-pause').click();
  await page.waitForTimeout(1500);
  await page.getByTestId('play-pause').click();
  // 400 ms to start, then 80 ms a point: well over five points in 1.5 s.
  expect((await indexOf(page)) - sought).toBeGreaterThan(5);

  await checkLooks(page, 'trip-playback');
});
