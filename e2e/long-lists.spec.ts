import { expect, test } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { startStandIn } from '../bench/support/web-export';
import { checkLooks, followBrowserTheme } from './support/look';
import { LONG_LISTS, openLongList, rowsInPage, seedLongLists, walkList } from './support/long-lists';
import { signIn } from './support/session';

// A stand-in of its own with a 10,000-vehicle fleet and 50,000 alerts and drivers, so the other
// specs keep the small demo fleet; the page's requests to the usual origin are sent to it. It runs
// in a process of its own: in this one, its work would hold up the answers of the page.
const port = Number(process.env.E2E_PORT ?? 8091);
const usual = `http://127.0.0.1:${port}`;
const bigUrl = `http://127.0.0.1:${port + 1}`;
let big: ChildProcess | undefined;

test.describe.configure({ mode: 'serial' });
test.setTimeout(180_000);

test.beforeAll(async () => {
  big = await startStandIn('dist', port + 1, ['--fleet', '10000', '--move-every', '2']);
  await seedLongLists(bigUrl, 50_000);
});

test.afterAll(async () => {
  if (big?.pid) process.kill(-big.pid, 'SIGTERM');
});

test.beforeEach(async ({ context }) => {
  await context.route(`${usual}/**`, (route) => route.continue({ url: bigUrl + route.request().url().slice(usual.length) }));
});

for (const list of LONG_LISTS) {
  test(`the ${list.name} list draws only the rows in view while scrolled top to bottom`, async ({ page }) => {
    await followBrowserTheme(page);
    await signIn(page, 'admin');
    await openLongList(page, list);
    await expect.poll(() => rowsInPage(page, list), { timeout: 60_000 }).toBeGreaterThan(0);
    const walk = await walkList(page, list);
    expect(walk.reachedEnd).toBe(true);
    // Thousands of rows deep: the walk went past far more rows than it ever held.
    expect(walk.height).toBeGreaterThan(100_000);
    expect(walk.mostRows).toBeGreaterThan(3);
    expect(walk.mostRows).toBeLessThan(100);
    // Nor does a list on a page underneath: the vehicles tab, covered before its 10,000 vehicles
    // arrived, drew every one of them once they did.
    for (const other of LONG_LISTS) expect(await rowsInPage(page, other), `${other.name} cards in the page`).toBeLessThan(100);
    if (list.name === 'drivers') {
      await checkLooks(page, 'long-list-drivers', { exclude: ['[data-testid="tab-bar"]'] });
      // Back on the vehicles tab, its held list measures and shows its cards.
      await page.getByTestId('app-bar-back').click();
      await expect.poll(() => rowsInPage(page, LONG_LISTS[0]), { timeout: 60_000 }).toBeGreaterThan(0);
      expect(await rowsInPage(page, LONG_LISTS[0])).toBeLessThan(100);
    }
  });
}
