/*
 * Checks that position streams close with their page, and that unusual ids and names neither break
 * routes nor stretch the layout. Set-up and stream counts go straight to the server over HTTP,
 * while the behaviour under test runs in the page. The test object comes from the support client,
 * whose header gives each test its own stream count on the shared server. Records that a test
 * changes there outlive it, hence the unique room id and the restored vehicle.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/client';
import { checkLooks, followBrowserTheme } from './support/look';
import { openInApp, signIn } from './support/session';

/** Open position streams of one vehicle on the stand-in. */
async function openStreams(request: APIRequestContext, imei: string): Promise<number> {
  // The key holds a colon and an id, so it is encoded to stay one query value.
  const answer = await request.get(`/__control/streams?key=${encodeURIComponent(`positions:${imei}`)}`);
  return ((await answer.json()) as { open: number }).open;
}

async function fleetImeis(page: Page): Promise<string[]> {
  const answer = await page.request.get('/api/devices', { headers: { Authorization: `Bearer ${await tokenOf(page)}` } });
  return ((await answer.json()) as { devices: { imei: string }[] }).devices.map((d) => d.imei);
}

/**
 * Makes a sign-in of its own for direct API calls; the session in the page is neither needed nor
 * used.
 */
async function tokenOf(page: Page): Promise<string> {
  const answer = await page.request.post('/auth/login', { data: { email: 'admin@demo.orvo', password: 'demo-admin' } });
  return ((await answer.json()) as { token: string }).token;
}

test('six tracking pages in a row leave no stream open, and the app still answers after them', async ({ page, request }) => {
  await signIn(page, 'admin');
  // Takes the vehicles at index 10 to 16, seven in all: six for the loop and the last, imeis[6],
  // for the final check. The fleet must hold at least 17.
  const imeis = (await fleetImeis(page)).slice(10, 17);
  for (const imei of imeis.slice(0, 6)) {
    await openInApp(page, `/fleet/track/${imei}`);
    await expect(page.getByTestId('tracking-map')).toBeVisible({ timeout: 15_000 });
    // Waiting for exactly one open stream matters: without it, the zero below could pass before
    // the stream had ever opened.
    await expect.poll(() => openStreams(request, imei), { timeout: 10_000 }).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('tracking-map')).toHaveCount(0);
    await expect.poll(() => openStreams(request, imei), { timeout: 10_000 }).toBe(0);
  }
  // A seventh vehicle still gets its stream and its page.
  const seventh = imeis[6];
  await openInApp(page, `/fleet/track/${seventh}`);
  await expect(page.getByTestId('tracking-name')).toBeVisible({ timeout: 15_000 });
  // Browsers commonly allow six HTTP/1.1 connections per host, so six streams left open could keep
  // this one waiting for good.
  await expect.poll(() => openStreams(request, seventh), { timeout: 10_000 }).toBe(1);
});

test('an emoji id in a route path opens its page', async ({ page, request }) => {
  // The time makes the id new on each run, since rooms stay on the shared server.
  const room = `room-🚚-${Date.now()}`;
  expect((await request.post('/__control/chat/rooms', { data: { id: room, name: 'Truck 🚚 yard', type: 'direct' } })).status()).toBe(201);
  const errors: string[] = [];
  // Attached before the app loads, so that errors thrown during start-up are collected too; the
  // list is checked at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, `/chat/${encodeURIComponent(room)}`);
  await expect(page.getByTestId('chat-conversation')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Be the first to say hello!')).toBeVisible();
  await page.getByTestId('chat-input').fill('Loaded 🚚');
  await page.getByTestId('chat-send').click();
  // Given an array, toHaveText also demands exactly one message, so a doubled send would fail.
  await expect(page.getByTestId('chat-message-content')).toHaveText(['Loaded 🚚']);

  // A vehicle id nobody has, typed straight into the address bar.
  await openInApp(page, '/fleet/trip/%F0%9F%9A%9A');
  // %F0%9F%9A%9A is the truck emoji in UTF-8; the message must show it decoded.
  await expect(page.getByText('No vehicle has the IMEI 🚚.', { exact: false })).toBeVisible({ timeout: 15_000 });
  await checkLooks(page, 'emoji-id-trip');
  await openInApp(page, '/fleet/track/%F0%9F%9A%9A');
  await expect(page.getByText('Device not found')).toBeVisible({ timeout: 15_000 });
  // Typed into the address bar of a fresh page: the sign-in page, not a blank one.
  await page.goto('/fleet/trip/%F0%9F%9A%9A');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a 5,000-character name and a right-to-left override stretch no vehicle card', async ({ page }) => {
  const token = await tokenOf(page);
  const headers = { Authorization: `Bearer ${token}` };
  // A vehicle other specs do not read: off the map (never reported a position) and not among "Vehicle 00…".
  const { devices } = (await (await page.request.get('/api/devices', { headers })).json()) as { devices: { imei: string; name: string; plate_number: string; latitude: number | null }[] };
  // The old record is kept whole because its name and plate are written back at the end.
  const before = devices.find((d) => d.latitude === null && !d.name.startsWith('Vehicle 00'))!;
  const imei = before.imei;
  const name = `${'N'.repeat(5000)}`;
  // U+202E makes the text after it run right to left, so this plate would display as "9-TRUCK".
  const renamed = await page.request.put(`/api/devices/${imei}`, { headers, data: { name, plate_number: '\u202EKCURT-9' } });
  expect(renamed.status()).toBe(200);
  // It gets its own name back whatever happens here.
  try {
    await followBrowserTheme(page);
    await signIn(page, 'admin');
    // Searching by IMEI brings the card into view wherever the new name sorts it.
    await page.getByTestId('device-search').fill(imei);
    const card = page.getByTestId(`device-card-${imei}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    const box = (await card.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The ellipsis must be in the text itself: one drawn by CSS is not part of what toContainText
    // reads.
    await expect(card).toContainText('…');
    await expect(card).not.toContainText('\u202E');
    await checkLooks(page, 'long-vehicle-name');
  } finally {
    // Other workers use the same server, so the long name must not outlast this test, even when a
    // check above throws.
    await page.request.put(`/api/devices/${imei}`, { headers, data: { name: before.name, plate_number: before.plate_number } });
  }
});
