/*
 * Takes one new device through its whole life in the admin pages: created, found, edited, shared
 * with a user, its sensors viewed, and deleted. The steps of the first test depend on each other,
 * since the device made at the start is the one edited and removed later, and a failure midway
 * leaves it on the server. Saves are checked by the body or address of the request as well as by
 * the message shown. A second, separate test looks at the devices of one user and changes a switch
 * without saving.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn } from './support/session';

// A device of this spec alone: other specs share the stand-in.
const IMEI = `3592${String(Date.now()).slice(-9)}`;
/**
 * At time 1700000123456 the last nine digits are 000123456, so the IMEI is 3592000123456 and the
 * name Cold Van 3456. Both are fixed when the module loads, so every step sees the same device.
 */
const NAME = `Cold Van ${IMEI.slice(-4)}`;

/**
 * The function runs in the browser and cannot see variables of the test, so the path is handed
 * over as an argument.
 */
const openPage = (page: Page, path: string) => page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);

async function openDeviceManagement(page: Page) {
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Device Mgmt').click();
  await expect(page).toHaveURL(/\/fleet\/device-management$/);
}

/**
 * The device's card must already be in the list, which is why callers search for the IMEI where
 * needed. The entry is matched as part of the item's name, so it has to fit one menu item only.
 */
async function fromCardMenu(page: Page, entry: string) {
  await page.getByTestId(`admin-menu-${IMEI}`).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a device is created, found in the vehicles tab, edited, given a user and deleted', async ({ page }) => {
  // Nine pages, each looked at in light and dark.
  test.setTimeout(180_000);
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openDeviceManagement(page);
  await expect(page.locator('[data-testid^="admin-device-"]').first()).toBeVisible();
  await checkLooks(page, 'device-management');

  await page.getByTestId('admin-add').click();
  await expect(page).toHaveURL(/\/fleet\/device-form$/);
  await page.getByTestId('field-imei').fill(IMEI);
  await page.getByTestId('field-name').fill(NAME);
  await page.getByTestId('field-plate').fill('DXB 7781');
  await checkLooks(page, 'device-form-create', { fullPage: true });
  const created = page.waitForRequest((r) => r.url().endsWith('/api/devices') && r.method() === 'POST');
  await page.getByTestId('form-save').click();
  // The test fills in three fields; the speed limit of 80 and the active flag are the form's own
  // defaults. toEqual also fails if the form starts to send anything more.
  expect((await created).postDataJSON()).toEqual({ imei: IMEI, name: NAME, plate_number: 'DXB 7781', speed_limit: 80, active: true });
  await expect(page.getByText('Device created successfully')).toBeVisible();
  // The list is read again: the new device is found at its end.
  await page.getByTestId('admin-search').fill(IMEI);
  await expect(page.getByTestId(`admin-device-${IMEI}`)).toBeVisible();

  // The live list shows the new device at once.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('tab-fleet-devices').click();
  await page.getByTestId('device-search').fill(NAME);
  await expect(page.getByTestId(`device-card-${IMEI}`)).toBeVisible();
  await checkLooks(page, 'device-admin-vehicles');

  // The page is opened anew from the More tab, so the search has to be typed again before the card
  // is tapped.
  await openDeviceManagement(page);
  await page.getByTestId('admin-search').fill(IMEI);
  await page.getByTestId(`admin-device-${IMEI}`).click();
  await expect(page.getByText('Edit Device')).toBeVisible();
  await expect(page.getByTestId('field-plate')).toHaveValue('DXB 7781');
  await checkLooks(page, 'device-form-edit', { fullPage: true });
  // From here on the device goes by the longer name, which the card and the delete question below
  // are checked against.
  await page.getByTestId('field-name').fill(`${NAME} Reefer`);
  const updated = page.waitForRequest((r) => r.url().endsWith(`/api/devices/${IMEI}`) && r.method() === 'PUT');
  await page.getByTestId('form-save').click();
  // toMatchObject lets the update carry further fields, unlike the exact check on the create.
  expect((await updated).postDataJSON()).toMatchObject({ name: `${NAME} Reefer`, plate_number: 'DXB 7781', active: true });
  await expect(page.getByText('Device updated successfully')).toBeVisible();
  await expect(page.getByTestId(`admin-device-${IMEI}`)).toContainText(`${NAME} Reefer`);

  await fromCardMenu(page, 'Manage Users');
  // The pattern has no end anchor, so a query after the IMEI is accepted.
  await expect(page).toHaveURL(new RegExp(`/fleet/user-assignment/${IMEI}`));
  await expect(page.getByTestId('assign-user-u-6')).toBeVisible();
  await checkLooks(page, 'user-assignment');
  await page.getByTestId('assign-user-u-6').click();
  await expect(page.getByTestId('assignment-summary')).toContainText('1 access ·');
  await checkLooks(page, 'user-assignment-changed');
  const assigned = page.waitForRequest((r) => r.url().endsWith(`/api/devices/${IMEI}/assigned-users`) && r.method() === 'PUT');
  await page.getByTestId('form-save').click();
  // The body holds the list of users who have access. The device is new and had none, so the
  // single tap gives exactly one id.
  expect((await assigned).postDataJSON()).toEqual({ user_ids: ['u-6'] });
  await expect(page.getByText('Granted access to 1 users')).toBeVisible();
  await expect(page).toHaveURL(/\/fleet\/device-management$/);

  await fromCardMenu(page, 'Sensors');
  await expect(page).toHaveURL(new RegExp(`/fleet/devices/${IMEI}/sensors$`));
  await expect(page.getByText('DETECTED PORTS (UNASSIGNED)')).toBeVisible();
  await checkLooks(page, 'sensor-settings');
  // The sheet is opened for its look and closed again without saving, so the port stays
  // unassigned.
  await page.getByTestId('port-5').click();
  await expect(page.getByTestId('sensor-sheet')).toBeVisible();
  await checkLooks(page, 'sensor-add-sheet');
  await page.getByTestId('sensor-sheet-close').click();
  // The page below stays mounted: the top bar is the last.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/fleet\/device-management$/);

  // Narrows the list again after the return, so that the card and its menu can be reached.
  await page.getByTestId('admin-search').fill(IMEI);
  await fromCardMenu(page, 'Delete');
  await expect(page.getByText(`Are you sure you want to delete ${NAME} Reefer (${IMEI})?`)).toBeVisible();
  await checkLooks(page, 'device-delete');
  // The same address serves the update, so the method is what tells the delete apart.
  const deleted = page.waitForRequest((r) => r.url().endsWith(`/api/devices/${IMEI}`) && r.method() === 'DELETE');
  await page.getByTestId('delete-dialog-confirm').click();
  // This says only that the request went out; the message on the next line shows that the app took
  // it as done.
  await deleted;
  await expect(page.getByText('Device deleted')).toBeVisible();
  await expect(page.getByTestId(`admin-device-${IMEI}`)).toHaveCount(0);
});

test('a user\'s devices: the pool with switches, and the summary once changed', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  // The name travels in the query with its space encoded as %20.
  await openPage(page, '/fleet/device-assignment/u-5?name=Olive%20Observer');
  await expect(page.getByText('Device Assignment')).toBeVisible();
  const first = page.getByRole('switch').first();
  await expect(first).toBeVisible();
  await checkLooks(page, 'device-assignment');
  // The change is left unsaved: the test ends without tapping save, so the user's devices stay as
  // they were for other specs.
  await first.click();
  await expect(page.getByTestId('assignment-summary')).toContainText('1 changed');
  await checkLooks(page, 'device-assignment-changed');
});
