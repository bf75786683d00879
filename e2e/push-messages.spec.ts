/*
 * Checks where push messages lead, using hooks the web build puts on `window` in place of a real
 * push service. A message can be waiting when the app starts, be opened by a tap, or be delivered
 * while the app is in front. The first two must navigate, the first one only after sign-in; the
 * third must fill the tray and leave the page as it is. The alert used for the tap test is fetched
 * from the server, so its id is one the app can find.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ACCOUNTS, signIn } from './support/session';

interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/**
 * The launch message is optional because a test sets it itself, before the app's scripts run; the
 * other two hooks must exist once the app is running.
 */
type PushWindow = {
  __orvoPush: { deliver(m: PushMessage): void; open(m: PushMessage): void };
  __orvoPushLaunch?: PushMessage;
  __orvoNotifications: { tray(): { id: number; title: string; body: string; payload?: string; channel: { id: string } }[] };
};

const open = (page: Page, message: PushMessage) => page.evaluate((m) => (window as unknown as PushWindow).__orvoPush.open(m), message);

async function latestAlert(request: APIRequestContext): Promise<{ id: string; device_imei: string; device_name: string | null }> {
  const login = await request.post('/auth/login', { data: { email: ACCOUNTS.admin.email, password: ACCOUNTS.admin.password } });
  const { token } = (await login.json()) as { token: string };
  // A vehicle's alert: an SOS raised by another test from a driver's phone names no vehicle.
  const answer = await request.get('/api/alerts?limit=50', { headers: { Authorization: `Bearer ${token}` } });
  const { alerts } = (await answer.json()) as { alerts: { id: string; device_imei?: string; device_name?: string | null }[] };
  // Skips alerts whose IMEI is missing or empty; the check below then fails with a clear message
  // if none is left.
  const alert = alerts.find((a) => a.device_imei);
  if (!alert?.device_imei) throw new Error('The stand-in has no recent vehicle alert');
  return { id: alert.id, device_imei: alert.device_imei, device_name: alert.device_name ?? null };
}

test('a notification that launched the app opens its vehicle once the user is signed in', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the message is already there when the app starts.
    // The space and the slash in this IMEI test the encoding: they must arrive as "%20" and "%2F",
    // as a bare slash would split the path.
    (window as unknown as PushWindow).__orvoPushLaunch = { data: { device_imei: '35 9/01' } };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, 'admin', { open: false, waitForShell: false });
  await expect(page).toHaveURL(/\/fleet\/track\/35%209%2F01$/);
  // No vehicle has that IMEI: the tracking page, reached with it whole, says so.
  await expect(page.getByTestId('tracking-missing')).toContainText('Device not found');
  await page.screenshot({ path: 'e2e/screenshots/push-launch-after-sign-in.png' });
});

test('tapped messages open the chat room, the alert map or the vehicle\'s alerts', async ({ page, request }) => {
  const alert = await latestAlert(request);
  await signIn(page, 'admin');

  await open(page, { data: { type: 'chat', room_id: 'ops 1' } });
  await expect(page).toHaveURL(/\/chat\/ops%201$/);

  // An alert the server lists as recent leads to the map. Its card shows the vehicle's name, or
  // the IMEI when the name is null or empty.
  await open(page, { data: { alert_id: alert.id, device_imei: alert.device_imei } });
  await expect(page).toHaveURL(/\/fleet\/alert-map$/);
  await expect(page.getByTestId('alert-details')).toContainText(alert.device_name || alert.device_imei);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/push-alert-map.png' });

  // With an alert id that can't be found, the app falls back to the vehicle's own alerts. The
  // vehicle is given as `imei` here and as `device_imei` above, so both keys have to work.
  await open(page, { data: { alert_id: 'not-a-recent-alert', imei: alert.device_imei } });
  await expect(page).toHaveURL(new RegExp(`/fleet/device-alerts/${alert.device_imei}$`));
});

test('a message in the foreground is shown on the alerts channel, one per vehicle', async ({ page }) => {
  await signIn(page, 'admin');
  const tray = await page.evaluate(async () => {
    const w = window as unknown as PushWindow;
    // Three deliveries leave one entry. The second message for 359 replaces the first, and having
    // no title it gets "Device"; the one for 360 carries no notification part and adds nothing.
    w.__orvoPush.deliver({ data: { imei: '359' }, notification: { title: 'Overspeed', body: '120 km/h' } });
    w.__orvoPush.deliver({ data: { imei: '359' }, notification: { body: 'Back to 80 km/h' } });
    w.__orvoPush.deliver({ data: { imei: '360' } });
    // Delivering returns nothing to wait for, so a short pause lets the tray fill before it is
    // read.
    await new Promise((r) => setTimeout(r, 100));
    return w.__orvoNotifications.tray();
  });
  expect(tray).toHaveLength(1);
  expect(tray[0]).toMatchObject({ title: 'Device', body: 'Back to 80 km/h', payload: '359', channel: { id: 'orvo_alerts' } });
  // Delivery alone does not navigate; the user stays on the device list.
  await expect(page).toHaveURL(/\/fleet\/devices$/);
});
