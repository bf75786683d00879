/*
 * Exercises the video page and the recordings sheet of demo vehicles. The first two tests judge by
 * what the browser shows; the camera test also reads back the calls the server recorded, so the
 * request behind a control is checked as well as its effect on screen. The steps within a test
 * depend on the state the earlier ones leave, such as the chosen channel, the paused or visible
 * controls and the playback speed.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

// Vehicle 002 of the demo fleet.
const IMEI = '860000000007919';

async function openInApp(page: Page, path: string): Promise<void> {
  // The exclamation mark checks nothing at run time: the call throws if the app has not yet put
  // its opener on window, so sign-in, which waits for the shell, comes first.
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}

test('starts a dash-cam channel and the player page gets its stream address', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, `/fleet/video/${IMEI}`);
  await expect(page.getByText('Start Stream')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cab' })).toBeVisible();
  await checkLooks(page, 'video-idle');

  await page.getByRole('tab', { name: 'Cab' }).click();
  await expect(page.getByTestId('live-badge')).toBeVisible();
  // The player is a document of its own inside an iframe, which page locators do not enter. Its
  // address must end in /2.flv because the Cab tab was chosen; the camera test below picks no tab
  // and works with channel 1.
  const address = page.frameLocator('iframe[title="Video player"]').getByTestId('stream-address');
  await expect(address).toHaveText(new RegExp(`/media/live/${IMEI}/2\\.flv$`));
  await expect(page.getByText('Connecting to Cab...')).toBeHidden();
  await checkLooks(page, 'video-live');

  // Full screen opens on the bare picture; a tap on it shows the controls, a tap beside them hides them.
  await page.getByRole('button', { name: 'Fullscreen' }).click();
  await expect(page.getByTestId('video-fullscreen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeHidden();
  // Measured once and used for all three taps, so the picture must keep its place while full
  // screen is open.
  const picture = (await page.getByTestId('video-fullscreen').boundingBox())!;
  const middle = { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 };
  await page.mouse.click(middle.x, middle.y);
  await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeVisible();
  await checkLooks(page, 'video-fullscreen');
  await page.mouse.click(middle.x, middle.y);
  await expect(page.getByRole('button', { name: 'Exit fullscreen' })).toBeHidden();
  // The tap before this one hid the controls, so they are brought back to reach the exit button.
  await page.mouse.click(middle.x, middle.y);
  await page.getByRole('button', { name: 'Exit fullscreen' }).click();
  await expect(page.getByTestId('video-fullscreen')).toBeHidden();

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
  // Matches rows by the start of their test id. The locator is looked up anew at each use, so
  // after the deletion first() and the count refer to the rows then on the page.
  const rows = page.locator('[data-testid^="recording-rec-"]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  expect(before).toBeGreaterThan(0);
  await expect(rows.first()).toContainText(/Duration: \d{2}:\d{2} • Size: \d+\.\d MB/);
  await page.waitForTimeout(400);
  await checkLooks(page, 'recordings-sheet');

  // The wait is set up before the click, since a tab that opened earlier than the listener would
  // be missed. It is awaited only after the click that causes it.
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

// The browser runs at UTC+5:30 for this group alone. The half hour makes a local time sent
// unconverted, or shifted by whole hours, show up in the request's start time.
test.describe('a camera that steers, far from UTC', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });
  // Vehicle 011 of the demo fleet: its IMEI ends in 0, which the stand-in gives a pan-tilt-zoom camera.
  const PTZ_IMEI = '860000000079190';

  type Call = { method: string; call: string; body: Record<string, unknown> | null };
  // Asks the control endpoint on the page's own origin for this camera's recorded calls and keeps
  // those whose name matches exactly, so "recordings" does not take in "recordings/query".
  const callsTo = async (page: Page, call: string): Promise<Call[]> => {
    const answer = await page.request.get(`${new URL(page.url()).origin}/__control/video-calls/${PTZ_IMEI}`);
    return ((await answer.json()) as { calls: Call[] }).calls.filter((c) => c.call === call);
  };
  // Gives undefined while no such call is recorded and null for a call without a body; a poll on
  // it then simply asks again.
  const lastBody = async (page: Page, call: string) => (await callsTo(page, call)).at(-1)?.body;

  test('steers the camera, then queries, plays, speeds up, seeks and stops a recording', async ({ page }) => {
    await followBrowserTheme(page);
    await signIn(page, 'admin');
    await openInApp(page, `/fleet/video/${PTZ_IMEI}`);
    await page.getByText('Start Stream').click();
    await expect(page.getByTestId('live-badge')).toBeVisible();
    await page.getByRole('button', { name: 'PTZ Controls' }).click();
    await page.getByTestId('ptz-Tilt up').click();
    await page.getByTestId('ptz-Zoom in').click();
    // The whole list is compared in order, so a repeated or extra camera command fails too.
    // Polling allows for calls that reach the server after the click.
    await expect.poll(async () => (await callsTo(page, 'ptz')).map((c) => c.body)).toEqual([
      { channel: 1, action: 'rotate', direction: 1, speed: 5 },
      { channel: 1, action: 'zoom', zoom: 0, speed: 3 },
    ]);
    await checkLooks(page, 'video-ptz');

    await page.getByTestId('tab-recordings').click();
    await page.getByTestId('date-chip-from').click();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
    await page.getByTestId('date-time-hour').click();
    await page.getByTestId('date-time-hour-option-7').click();
    await page.getByTestId('date-time-minute').click();
    await page.getByTestId('date-time-minute-option-5').click();
    await checkLooks(page, 'video-date-time-picker');
    await page.getByTestId('date-time-save').click();
    await expect(page.getByTestId('date-chip-from')).toContainText('07:05');

    await page.getByTestId('query-device').click();
    await expect(page.getByText('Available Recordings')).toBeVisible();
    // toMatchObject looks at the named fields alone, so the body may carry others, and the pattern
    // leaves the date open.
    const query = await lastBody(page, 'recordings/query');
    // 07:05 in India is 01:35 UTC.
    expect(query).toMatchObject({ channel: 1, startTime: expect.stringMatching(/T01:35:00\.000Z$/), mediaType: 0, streamType: 0, storageType: 0 });
    expect(await callsTo(page, 'recordings')).not.toEqual([]);

    await page.getByRole('button', { name: 'Play recording' }).first().click();
    await expect(page.getByTestId('playback-status')).toHaveText('PLAYING');
    // The range the page asked to play is kept, as the seek further down is measured against it.
    const play = (await lastBody(page, 'recordings/play'))!;
    const start = Date.parse(String(play.startTime));
    const end = Date.parse(String(play.endTime));
    await expect(page.frameLocator('iframe[title="Video player"]').getByTestId('stream-address')).toHaveText(new RegExp(`/media/playback/${PTZ_IMEI}/1\\.flv$`));
    await expect(page.getByText('Query sent to device. Waiting for response...')).toBeHidden();
    await page.getByTestId('seek-slider').scrollIntoViewIfNeeded();
    await checkLooks(page, 'video-recording-playback');

    await page.getByTestId('playback-speed').click();
    await page.getByTestId('playback-speed-option-2').click();
    // The control calls tell their purpose by playControl: 0 goes with the speed change here, 3
    // with the seek and 2 with the stop at the end.
    await expect.poll(() => lastBody(page, 'recordings/control')).toEqual({ channel: 1, playControl: 0, speed: 2 });

    await page.getByTestId('seek-slider').click();
    // The latest control call is still the speed change until the seek arrives. Waiting for 3
    // makes sure the body read next belongs to the seek.
    await expect.poll(async () => (await lastBody(page, 'recordings/control'))?.playControl).toBe(3);
    const seek = (await lastBody(page, 'recordings/control'))!;
    expect(seek.speed).toBe(2);
    const at = Date.parse(String(seek.dragPosition));
    // A click without a position hits the middle of the slider, so about half the range is
    // expected, with 20 % to spare on either side. For a recording from 10:00 to 11:00, any time
    // between 10:18 and 10:42 passes.
    expect(at).toBeGreaterThan(start + (end - start) * 0.3);
    expect(at).toBeLessThan(start + (end - start) * 0.7);

    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByTestId('playback-panel')).toBeHidden();
    expect(await lastBody(page, 'recordings/control')).toEqual({ channel: 1, playControl: 2, speed: 0 });
  });
});
