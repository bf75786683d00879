/*
 * Tests the driver's SOS button in two respects: the message after a hold when location is
 * refused, and the room it leaves for the rest of the page. The hold is made with raw mouse
 * events, and the overlap is measured from the boxes the browser lays out. That measurement is a
 * single snapshot, so the tests wait for a known element of each page first.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepShot } from './support/look';
import { submitSignIn } from './support/roles';

const DRIVER = { email: 'driver@demo.orvo', password: 'demo-driver' };

async function holdSos(page: Page, ms: number): Promise<void> {
  const box = await page.getByTestId('sos-button').boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('SOS button not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Texts and controls of the page that the SOS button's box overlaps (the button itself aside). */
function coveredBySos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sos = document.querySelector('[data-testid="sos-button"]')!;
    const s = sos.getBoundingClientRect();
    // Strict comparisons: boxes that only touch do not overlap. With the button's left edge at
    // 300, a text ending at 300 passes and one ending at 301 is reported. Boxes without area are
    // ignored.
    const overlaps = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < s.right && r.right > s.left && r.top < s.bottom && r.bottom > s.top;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || sos.contains(el)) continue;
      // A range measures the text itself, one box per line. The parent element may span the full
      // width and would be reported even where its words stop short of the button.
      const range = document.createRange();
      range.selectNodeContents(n);
      if (Array.from(range.getClientRects()).some(overlaps)) found.push(`text "${n.textContent.trim()}"`);
    }
    for (const el of Array.from(document.querySelectorAll('button, a, input, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="radio"]'))) {
      // Skips parts of the button and any control wrapped around it, which would overlap by
      // nature.
      if (sos.contains(el) || el.contains(sos)) continue;
      if (overlaps(el.getBoundingClientRect())) found.push(`control ${el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName}`);
    }
    return found;
  });
}

test.describe('with location refused', () => {
  // An empty list grants the page no permissions, geolocation included.
  test.use({ permissions: [] });

  test('SOS says why it failed, in words', async ({ page }) => {
    await submitSignIn(page, DRIVER.email, DRIVER.password);
    await expect(page).toHaveURL(/\/driver\/home$/);
    await holdSos(page, 3900);
    await expect(page.getByText('SOS failed: Location permission denied')).toBeVisible();
    // An error object put into a string unformatted would read "[object Object]".
    await expect(page.getByText(/\[object/)).toHaveCount(0);
    await keepShot(page, 'sos-without-location');
  });
});

test('the SOS button covers no text or control on Home and Settings', async ({ page }) => {
  await submitSignIn(page, DRIVER.email, DRIVER.password);
  await expect(page).toHaveURL(/\/driver\/home$/);
  await expect(page.getByText('Tracking Paused')).toBeVisible();
  expect(await coveredBySos(page)).toEqual([]);
  await keepShot(page, 'sos-room-home');

  await page.getByTestId('tab-driver-settings').click();
  await expect(page).toHaveURL(/\/driver\/settings$/);
  await expect(page.getByTestId('profile-header')).toBeVisible();
  expect(await coveredBySos(page)).toEqual([]);
  await keepShot(page, 'sos-room-settings');
});
