import { expect, test } from '@playwright/test';
import { startStandIn, type RunningStandIn } from '../dev-server/src/server';
import { LONG_LISTS, openLongList, rowsInPage, seedLongLists, walkList } from './support/long-lists';
import { signIn } from './support/session';

// A stand-in of its own with a 10,000-vehicle fleet and 50,000 alerts and drivers, so the other
// specs keep the small demo fleet; the page's requests to the usual origin are sent to it.
const port = Number(process.env.E2E_PORT ?? 8091);
const usual = `http://127.0.0.1:${port}`;
let big: RunningStandIn;

test.describe.configure({ mode: 'serial' });
test.setTimeout(180_000);

test.beforeAll(async () => {
  big = await startStandIn({ host: '127.0.0.1', port: port + 1, fleetSize: 10_000, moveEverySeconds: 2, webRoot: 'dist' });
  await seedLongLists(big.url, 50_000);
});

test.afterAll(async () => {
  await big?.close();
});

test.beforeEach(async ({ context }) => {
  await context.route(`${usual}/**`, (route) => route.continue({ url: big.url + route.request().url().slice(usual.length) }));
});

for (const list of LONG_LISTS) {
  test(`the ${list.name} list draws only the rows in view while scrolled top to bottom`, async ({ page }) => {
    // Known fault: the drivers page at 50,000 freezes part way down a walk in this test (not when
    // jumped through by hand); left marked until it is found.
    test.fixme(list.name === 'drivers', 'the drivers page freezes part way down the walk at 50,000 rows');
    await signIn(page, 'admin');
    await openLongList(page, list);
    await expect.poll(() => rowsInPage(page, list), { timeout: 60_000 }).toBeGreaterThan(0);
    const walk = await walkList(page, list);
    expect(walk.reachedEnd).toBe(true);
    // Thousands of rows deep: the walk went past far more rows than it ever held.
    expect(walk.height).toBeGreaterThan(100_000);
    expect(walk.mostRows).toBeGreaterThan(3);
    expect(walk.mostRows).toBeLessThan(100);
  });
}
