// The app's long lists in Chromium: the vehicles tab over 10,000 vehicles, alerts and drivers over
// 50,000 rows each. Per list: time from opening it to its first row in the page, the most rows in
// the page while it is scrolled top to bottom, and the page's JS heap after the walk.
//   npm run bench long-lists
// Builds the web export for a free loopback port unless LONG_LISTS_DIST and LONG_LISTS_PORT name a
// built one (a build of the code before a change, say, to compare). LONG_LISTS_ONLY=drivers times
// one list; LONG_LISTS_PROFILE=1 adds, per run, where the main thread spent the time from opening to
// the first rows (CPU profile, ms charged to the source files on the stack) and its longest tasks.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { heapMb, LONG_LISTS, openLongList, rowsInPage, seedLongLists, walkList, type LongListPage } from '../e2e/support/long-lists';
import { chargeWindows, startProfile, startTaskTrace, stopProfile, stopTaskTrace, topCharges } from './support/cpu-profile';
import { median, ratio } from './support/figures';
import { exportToUse, HOST, runToEnd, startStandIn } from './support/web-export';

const RUNS = Number(process.env.LONG_LISTS_RUNS ?? 3);
const FLEET = 10_000;
const ROWS = Number(process.env.LONG_LISTS_ROWS ?? 50_000);
const FIRST_ROWS_TARGET_MS = 1000;
const ROWS_TARGET = 100;
const HEAP_TARGET_MB = 200;
// A page that draws every row freezes for minutes; past this the list counts as not shown.
const GIVE_UP_MS = 90_000;
const PROFILE = process.env.LONG_LISTS_PROFILE === '1';
const ONLY = process.env.LONG_LISTS_ONLY;

interface Run {
  firstRowsMs: number;
  mostRows: number;
  heapMb: number;
  reachedEnd: boolean;
}

async function oneRun(browser: Browser, origin: string, dir: string, list: LongListPage): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(GIVE_UP_MS);
    await page.goto(`${origin}/`);
    await page.getByTestId('login-email').fill('admin@demo.orvo');
    await page.getByTestId('login-password').fill('demo-admin');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/fleet\//);
    await page.getByTestId('tab-bar').waitFor();
    // Opened from another tab, once the live list has arrived, so the time is the list's own.
    await page.getByTestId('tab-fleet-dashboard').click();
    await page.waitForURL(/\/fleet\/dashboard/);
    await page.waitForTimeout(2000);
    if (PROFILE) await startTaskTrace(page);
    const profiling = PROFILE ? await startProfile(page) : undefined;
    const openedAt = (await page.evaluate('performance.now()')) as number;
    const opened = Date.now();
    const calls: string[] = [];
    if (PROFILE) {
      page.on('requestfinished', (r) => {
        const t = r.timing();
        const at = t.startTime - opened;
        if (r.url().includes('/api/') && at > -100) calls.push(`${new URL(r.url()).pathname} +${at.toFixed(0)}..${(at + t.responseEnd).toFixed(0)}`);
      });
    }
    await openLongList(page, list);
    const shown = await page.waitForFunction(
      (p) => (Array.from(document.querySelectorAll('[data-testid]')).some((e) => new RegExp(p).test(e.getAttribute('data-testid')!)) ? performance.now() : false),
      list.rowPattern,
      { polling: 'raf' },
    );
    const firstRowsMs = Date.now() - opened;
    if (profiling) {
      const shownAt = (await shown.jsonValue()) as number;
      const profile = await stopProfile(profiling);
      const tasks = (await stopTaskTrace(page)).filter((t) => t.start + t.ms > openedAt && t.start < shownAt);
      const longest = [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 4);
      const detail = process.env.LONG_LISTS_PROFILE_DETAIL;
      const [whole, ...each] = chargeWindows(dir, profile, [{ start: openedAt, ms: shownAt - openedAt }, ...longest], detail);
      console.log(`    ${list.name}: ${(shownAt - openedAt).toFixed(0)} ms to first rows, ${tasks.length} tasks; on the stack: ${topCharges(whole, detail ? 25 : 10)}`);
      console.log(`      answers: ${calls.join(', ')}`);
      longest.forEach((t, i) => console.log(`      task ${t.ms.toFixed(0)} ms at +${(t.start - openedAt).toFixed(0)}: ${topCharges(each[i], detail ? 25 : 7)}`));
    }
    await page.waitForTimeout(500);
    const walk = await walkList(page, list);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    return { firstRowsMs, mostRows: Math.max(walk.mostRows, await rowsInPage(page, list)), heapMb: await heapMb(page), reachedEnd: walk.reachedEnd };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { dir, port } = await exportToUse('LONG_LISTS', 'long-lists-web');
  const server = await startStandIn(dir, port, ['--fleet', String(FLEET), '--move-every', '2']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
  try {
    const origin = `http://${HOST}:${port}`;
    await seedLongLists(origin, ROWS);
    console.log(`\n${dir}: ${FLEET.toLocaleString('en')} vehicles, ${ROWS.toLocaleString('en')} alerts and drivers, ${RUNS} runs each, viewport 412×860`);
    for (const list of LONG_LISTS.filter((l) => !ONLY || ONLY.split(',').includes(l.name))) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        try {
          runs.push(await oneRun(browser, origin, dir, list));
        } catch (e) {
          console.log(`  ${list.name}: run ${i + 1} gave up (${String(e).split('\n')[0].slice(0, 120)})`);
        }
      }
      if (runs.length === 0) continue;
      const first = median(runs.map((r) => r.firstRowsMs));
      const rows = median(runs.map((r) => r.mostRows));
      const heap = median(runs.map((r) => r.heapMb));
      console.log(`  ${list.name} (${list.name === 'vehicles' ? FLEET : ROWS} rows)${runs.every((r) => r.reachedEnd) ? '' : '  (the walk did not reach the bottom)'}`);
      console.log(`    first rows after opening   ${runs.map((r) => r.firstRowsMs).join(', ')} ms; median ${first} ms, ${ratio(first, FIRST_ROWS_TARGET_MS)}`);
      console.log(`    most cards in the page     ${runs.map((r) => r.mostRows).join(', ')}; median ${rows}, ${ratio(rows, ROWS_TARGET)}`);
      console.log(`    JS heap after the walk     ${runs.map((r) => r.heapMb.toFixed(0)).join(', ')} MB; median ${heap.toFixed(0)} MB, ${ratio(heap, HEAP_TARGET_MB)}`);
    }
  } finally {
    await browser.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

runToEnd(main);
