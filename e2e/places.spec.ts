/*
 * Exercises the location pages in a real browser: drawing geofences, tapping them on the map, pin
 * colours, nearby vehicles and share links. Pages are reached from inside the running app after
 * sign-in, which keeps the session but leaves earlier pages mounted, so several locators take the
 * last match. Map clicks are computed from measured boxes, so the map must have settled before
 * anything is measured. The stored geofences are shared with other tests, hence counts are
 * compared with a starting value instead of a fixed number.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { ACCOUNTS, signIn } from './support/session';

/** Opens a page inside the running app (a reload would sign the web build out). */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the path is
  // handed over as an argument. The app must already be running: without its hook on `window` the
  // call throws and the test fails.
  await page.evaluate((p) => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!(p), path);
}

/** Clicks the drawing map at fractions of its width and height. */
async function clickMap(page: Page, fx: number, fy: number): Promise<void> {
  // The box is in viewport pixels, as the mouse expects. On a map 400 wide starting at x = 10, a
  // fraction of 0.5 clicks at x = 210.
  const box = (await page.getByTestId('geofence-draw-map').boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

// Earlier pages stay mounted under the newest one.
const shapes = (page: Page) => page.getByTestId('geofence-map-view').last().locator('.leaflet-overlay-pane path');

test('draws a circle and a polygon, then finds both on the geofence map', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/geofences');
  // Other tests share the stand-in and may have added geofences already.
  await expect(page.getByText(/^\d+ geofences$/)).toBeVisible();
  // Takes the leading number, so "7 geofences" gives 7, the base for the count expected at the
  // end.
  const before = Number((await page.getByText(/^\d+ geofences$/).innerText()).split(' ')[0]);
  await expect(shapes(page).first()).toBeVisible();
  // One visible shape does not mean that all are drawn; the pause lets the others appear before
  // they are counted.
  await page.waitForTimeout(500);
  const shapesBefore = await shapes(page).count();
  await checkLooks(page, 'geofence-map', { exclude: ['[data-testid="geofence-map-view"]'] });

  await openInApp(page, '/fleet/geofences/create');
  await expect(page.getByText('Create Geofence')).toBeVisible();
  await clickMap(page, 0.5, 0.5);
  await expect(page.getByTestId('radius-text')).toHaveText('500m');
  // The radius is a slider in the browser too: named, valued and moved by the arrow keys.
  const radius = page.getByRole('slider', { name: 'Radius' });
  // The slider starts at 500 and one arrow press brings it to 547. The spoken value must follow
  // the visible text, so both are checked.
  await expect(radius).toHaveAttribute('aria-valuenow', '500');
  await radius.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('radius-text')).toHaveText('547m');
  await expect(radius).toHaveAttribute('aria-valuetext', '547m');
  // A click half-way along the track takes the middle step (give or take a pixel).
  const track = (await radius.boundingBox())!;
  await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
  // The accepted readings lie 99 m apart: the middle step, 5025, and one neighbour on either side.
  await expect(page.getByTestId('radius-text')).toHaveText(/^(4926|5025|5124)m$/);
  await page.getByTestId('geofence-name').fill('Yard circle');
  await checkLooks(page, 'geofence-draw', { exclude: ['[data-testid="geofence-draw-map"]'] });
  await page.getByTestId('geofence-save').click();
  await expect(page.getByText('Geofence created')).toBeVisible();

  await openInApp(page, '/fleet/geofences/create');
  await page.getByTestId('shape-polygon').click();
  // Three corners, the fewest that enclose an area.
  await clickMap(page, 0.4, 0.4);
  await clickMap(page, 0.6, 0.4);
  await clickMap(page, 0.5, 0.6);
  await page.getByTestId('geofence-name').fill('Yard polygon');
  await page.getByTestId('geofence-save').click();
  await expect(page.getByText('Geofence created')).toBeVisible();

  await openInApp(page, '/fleet/geofences');
  // With 7 geofences at the start this looks for "9 geofences". The last match belongs to the
  // newest page, since the first map page may still be mounted with its old count.
  await expect(page.getByText(`${before + 2} geofences`).last()).toBeVisible();
  // A lower bound, because other tests may have added shapes in the meantime. Polled, as the
  // shapes can be drawn after the count text shows.
  await expect.poll(() => shapes(page).count()).toBeGreaterThanOrEqual(shapesBefore + 2);
});

/** The drawn pins of the drawing map (earlier pages stay mounted under the newest one). */
const drawPins = (page: Page) => page.getByTestId('geofence-draw-map').last().locator('.orvo-marker');

test('a click on a drawn pin is no map tap: it neither moves the centre nor adds a point', async ({ page }) => {
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/geofences/create');
  await expect(page.getByText('Create Geofence')).toBeVisible();
  await clickMap(page, 0.5, 0.5);
  await expect(drawPins(page)).toHaveCount(1);
  const pin = drawPins(page).first();
  const before = (await pin.boundingBox())!;
  // The pin's body stands above the point it marks.
  await page.mouse.click(before.x + before.width / 2, before.y + before.height * 0.3);
  // The test expects nothing to happen, so it must give an unwanted move time to show; measured at
  // once, the pin would pass even if it moved later.
  await page.waitForTimeout(400);
  const after = (await pin.boundingBox())!;
  // Adds the horizontal and vertical shift and leaves room for sub-pixel rounding only. With a pin
  // 40 px high whose tip is at the bottom, the click falls 28 px above the tip, so a centre that
  // followed it would far exceed 1.5.
  expect(Math.abs(after.y - before.y) + Math.abs(after.x - before.x)).toBeLessThan(1.5);

  await page.getByTestId('shape-polygon').click();
  // At height 0.45 this triangle spans 0.4 to 0.6 of the width, so the last click of the test, at
  // 0.5, falls inside it.
  await clickMap(page, 0.3, 0.3);
  await clickMap(page, 0.7, 0.3);
  await clickMap(page, 0.5, 0.6);
  // Exactly three pins also shows that the circle's centre pin went away with the change of shape.
  await expect(drawPins(page)).toHaveCount(3);
  const first = (await drawPins(page).first().boundingBox())!;
  await page.mouse.click(first.x + first.width / 2, first.y + first.height * 0.3);
  // The count is already 3, so without this pause the next check would pass before a wrongly added
  // point could appear.
  await page.waitForTimeout(400);
  await expect(drawPins(page)).toHaveCount(3);
  // A click inside the drawn polygon is a map tap, and adds a point.
  await clickMap(page, 0.5, 0.45);
  await expect(drawPins(page)).toHaveCount(4);
});

test('a click inside a geofence\'s circle or polygon opens its card; a click beside them closes it', async ({ page }) => {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/geofences');
  const map = page.getByTestId('geofence-map-view').last();
  await expect(map.locator('.leaflet-overlay-pane path').first()).toBeVisible({ timeout: 15_000 });
  // Closer in, so the depot's circle and the city centre's square (which has no pin) are large enough to aim at.
  const box = (await map.boundingBox())!;
  // The map zooms around the pointer, so it is put in the middle first. A negative wheel distance
  // zooms in, and the pause lets the animation end before shapes are measured.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -360);
  await page.waitForTimeout(800);
  // Returns the box of the first shape of the wanted kind that is wide enough to hit. Leaflet
  // draws a circle with arc commands, so its path data contains an "a", while a polygon such as
  // "M10 10L40 10L40 40z" has none. Shapes without a box or at most 20 px wide are passed over,
  // and finding none fails the test.
  const pathBox = async (arc: boolean) => {
    for (const path of await map.locator('.leaflet-overlay-pane path').all()) {
      if (/a/i.test((await path.getAttribute('d')) ?? '') === arc) {
        const b = await path.boundingBox();
        if (b && b.width > 20) return b;
      }
    }
    throw new Error('no shape found');
  };
  const square = await pathBox(false);
  // Close to the lower right corner, which is still inside a square although a circle in the same
  // box would not reach it.
  await page.mouse.click(square.x + square.width * 0.9, square.y + square.height * 0.9);
  await expect(page.getByTestId('geofence-card')).toContainText('City centre');
  await expect(page.getByTestId('geofence-card')).toContainText('POLYGON');
  await checkLooks(page, 'geofence-map-card', { exclude: ['[data-testid="geofence-map-view"]'] });

  const circle = await pathBox(true);
  // Straight below the centre by 0.35 of the height, against a radius of 0.5: inside the circle
  // but away from a pin at its centre.
  await page.mouse.click(circle.x + circle.width / 2, circle.y + circle.height * 0.85);
  await expect(page.getByTestId('geofence-card')).toContainText('CIRCLE');

  // Zooming changes the shapes, not the map element, so the box measured before the zoom still
  // serves.
  await page.mouse.click(box.x + 20, box.y + box.height * 0.6);
  await expect(page.getByTestId('geofence-card')).toBeHidden();
});

/** Stores a circle geofence beside the first stored one, as another client would. */
async function storeCircleNearDepot(request: APIRequestContext, name: string, category: string): Promise<void> {
  const login = await request.post('/auth/login', { data: { email: ACCOUNTS.admin.email, password: ACCOUNTS.admin.password } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const { geofences } = (await (await request.get('/api/geofences', { headers })).json()) as { geofences: { coordinates?: { center?: [number, number] } }[] };
  // Picks the first geofence that has a centre, skipping those without one. At least one must be
  // stored, or this line throws.
  const [lat, lon] = geofences.find((g) => g.coordinates?.center)!.coordinates!.center!;
  // The shift of 0.004 degrees of latitude is roughly 445 m, which keeps the new pin off the one
  // it was measured from.
  const stored = await request.post('/api/geofences', { headers, data: { name, type: 'circle', category, center_lat: lat + 0.004, center_lng: lon + 0.004, radius: 150, active: true } });
  expect(stored.status()).toBe(201);
}

test('geofence pins on the web map take the colour of their category', async ({ page, request }) => {
  // The time in base 36 makes the names differ from run to run, so the lookup by label does not
  // meet pins left by an earlier run.
  const tag = Date.now().toString(36);
  const wanted = [
    [`Safe ${tag}`, 'safe', 'rgb(0, 255, 0)'],
    [`Restricted ${tag}`, 'restricted', 'rgb(255, 0, 0)'],
    [`Other ${tag}`, 'warehouse', 'rgb(0, 0, 255)'],
  ] as const;
  // Stored before the map page is opened, so that its first load already includes them.
  for (const [name, category] of wanted) await storeCircleNearDepot(request, name, category);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/geofences');
  for (const [name, , colour] of wanted) {
    // Finds the pin by its label and reads its style without clicking, so it does not matter if
    // the new pins cover each other.
    await expect(page.locator(`.orvo-marker[aria-label="${name}"] div`).last()).toHaveCSS('background-color', colour);
  }
});

test('lists the vehicles nearest to the browser\'s position', async ({ page, context }) => {
  // Permission and position are set before the page asks for them, so no browser prompt can hold
  // up the list.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/nearby');
  await expect(page.getByText('Nearby Vehicles')).toBeVisible();
  await expect(page.getByTestId(/^nearby-row-/).first()).toBeVisible();
  const count = await page.getByTestId(/^nearby-row-/).count();
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThanOrEqual(20);
  await checkLooks(page, 'nearby');
});

test('makes a share link for a vehicle and copies it', async ({ page, context }) => {
  // Reading the clipboard back from the page needs this permission as well as writing to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/share');
  await page.getByTestId('share-device').click();
  await page.getByRole('menuitem').first().click();
  await page.getByTestId('expiry-7d').click();
  await page.getByTestId('share-generate').click();
  // The link must end in "sh_" and lowercase hex digits, as in "/share/sh_0a1f".
  await expect(page.getByTestId('share-link')).toHaveText(/\/share\/sh_[0-9a-f]+$/);
  await page.getByTestId('share-copy').click();
  await expect(page.getByText('Link copied to clipboard!')).toBeVisible();
  // The message alone would not show that the link reached the clipboard, so its content is read
  // back.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/share\/sh_/);
  await checkLooks(page, 'share-location', { fullPage: true });
});
