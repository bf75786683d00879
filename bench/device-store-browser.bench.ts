// The live device store in Chromium over a 10,000-vehicle stand-in: the main thread's long tasks
// (long-task observer) around each 10 s refresh of the device list, after the first load has
// settled, with the More tab open (no page that draws the fleet), and what the device cache holds
// in browser storage. `npm run bench device-store-browser`. Builds the web export for
// DEVICE_STORE_PORT (default 8121) unless DEVICE_STORE_DIST names one built for that port.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { chargeWindows, startProfile, startTaskTrace, stopProfile, stopTaskTrace, topCharges } from './support/cpu-profile';
import { median, ratio } from './support/figures';
import { buildExport, HOST, ROOT, runToEnd, startStandIn } from './support/web-export';
import path from 'node:path';

const FLEET = Number(process.env.DEVICE_STORE_FLEET ?? 10_000);
const REFRESHES = Number(process.env.DEVICE_STORE_REFRESHES ?? 4);
const TASK_TARGET_MS = 50;
/** Tasks this long after an answer arrived count as that refresh's. */
const REFRESH_WINDOW_MS = 4000;
/** DEVICE_STORE_PROFILE=1: a CPU profile over the timed refreshes says what each long task ran. */
const PROFILE = process.env.DEVICE_STORE_PROFILE === '1';

const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`;

// What the device cache holds: its entries in IndexedDB (the web's device box) and any left in
// localStorage (where older builds kept them), and whether the cache says it is partial.
const CACHE_STATE = `(async () => {
  let stored = 0, chars = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (k && k.startsWith('cached_devices\\\\')) { stored++; chars += k.length + (localStorage.getItem(k) || '').length; }
  }
  const db = await new Promise((resolve, reject) => { const r = indexedDB.open('orvo-boxes'); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const range = IDBKeyRange.bound('cached_devices\\\\', 'cached_devices\\\\\\uffff');
  const entries = db.objectStoreNames.contains('entries')
    ? await new Promise((resolve) => { const r = db.transaction('entries').objectStore('entries').count(range); r.onsuccess = () => resolve(r.result); })
    : 0;
  db.close();
  return { entries, stored, chars, partial: localStorage.getItem('cache_meta\\\\devices_partial') === 'true' };
})()`;

async function main(): Promise<void> {
  const port = Number(process.env.DEVICE_STORE_PORT ?? 8121);
  const dir = process.env.DEVICE_STORE_DIST ? path.resolve(process.env.DEVICE_STORE_DIST) : path.join(ROOT, '.test-out', 'device-store-web');
  if (!process.env.DEVICE_STORE_DIST) buildExport(dir, port);
  const server = await startStandIn(dir, port, ['--fleet', String(FLEET), '--move-every', '2']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    const answers: number[] = [];
    let bytes = 0;
    page.on('response', async (r) => {
      if (!r.url().endsWith('/api/devices') || r.request().method() !== 'GET') return;
      answers.push((await page.evaluate('performance.now()')) as number);
      bytes = Number((await r.allHeaders())['content-length'] ?? 0);
    });
    await page.goto(`http://${HOST}:${port}/`);
    await page.getByTestId('login-email').fill('admin@demo.orvo');
    await page.getByTestId('login-password').fill('demo-admin');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/fleet\//, { timeout: 60_000 });
    await page.getByTestId('tab-fleet-more').click();
    // The first answer and its cache write settle; then the refreshes that are timed.
    while (answers.length < 1) await page.waitForTimeout(200);
    await page.waitForTimeout(8000);
    await startTaskTrace(page);
    const profiling = PROFILE ? await startProfile(page) : undefined;
    const from = answers.length;
    while (answers.length < from + REFRESHES) await page.waitForTimeout(250);
    await page.waitForTimeout(REFRESH_WINDOW_MS);
    const profile = profiling ? await stopProfile(profiling) : undefined;
    const allTasks = await stopTaskTrace(page);
    const tasks = (await page.evaluate('window.__longTasks')) as { start: number; ms: number }[];
    const perRefresh = answers.slice(from, from + REFRESHES).map((at) => tasks.filter((t) => t.start + t.ms >= at - 50 && t.start <= at + REFRESH_WINDOW_MS));
    // Every task of the main thread (a trace), so a refresh whose tasks all stay under 50 ms has a figure too.
    const longestAny = answers.slice(from, from + REFRESHES).map((at) => allTasks.filter((t) => t.start + t.ms >= at - 50 && t.start <= at + REFRESH_WINDOW_MS).reduce((m, t) => Math.max(m, t.ms), 0));
    const cache = (await page.evaluate(CACHE_STATE)) as { entries: number; stored: number; chars: number; partial: boolean };
    const longest = perRefresh.map((ts) => ts.reduce((m, t) => Math.max(m, t.ms), 0));
    const first = tasks.filter((t) => t.start <= answers[from - 1] + REFRESH_WINDOW_MS && t.start + t.ms >= answers[0] - 50);
    console.log(`\n${FLEET.toLocaleString('en')} vehicles in Chromium, ${REFRESHES} refreshes after the first load (More tab open)`);
    console.log(`  answer on the wire (gzip)              ${(bytes / 1e6).toFixed(2)} MB a refresh`);
    console.log(`  tasks over ${TASK_TARGET_MS} ms per refresh          ${perRefresh.map((ts) => ts.filter((t) => t.ms > TASK_TARGET_MS).length).join(', ')}`);
    console.log(`  longest task of each refresh           ${longest.map((m) => (m ? m.toFixed(0) : '<50')).join(', ')} ms; median ${median(longest) ? `${median(longest).toFixed(0)} ms, ${ratio(median(longest), TASK_TARGET_MS)}` : 'none of 50 ms or more'}`);
    console.log(`  longest main-thread task (trace)       ${longestAny.map((m) => m.toFixed(0)).join(', ')} ms; median ${median(longestAny).toFixed(0)} ms, ${ratio(median(longestAny), TASK_TARGET_MS)}`);
    console.log(`  long-task time per refresh             ${perRefresh.map((ts) => ts.reduce((s, t) => s + t.ms, 0).toFixed(0)).join(', ')} ms`);
    console.log(`  first load: long tasks                 ${first.length}, longest ${first.reduce((m, t) => Math.max(m, t.ms), 0).toFixed(0)} ms (not a refresh; for comparison)`);
    console.log(`  offline copy of the device list        ${cache.entries} of ${FLEET.toLocaleString('en')} devices in IndexedDB${cache.partial ? ', partial (the storage is full)' : ''}`);
    console.log(`  device entries in localStorage         ${cache.stored} (${(cache.chars / 1e6).toFixed(1)} M characters)`);
    if (profile) {
      console.log(`  each task over ${TASK_TARGET_MS} ms: ms on the stack by source (CPU profile)`);
      perRefresh.forEach((ts, i) => {
        const long = ts.filter((t) => t.ms > TASK_TARGET_MS);
        chargeWindows(dir, profile, long, process.env.DEVICE_STORE_PROFILE_DETAIL).forEach((c, j) => console.log(`    refresh ${i + 1}, ${long[j].ms.toFixed(0)} ms at +${(long[j].start - answers[from + i]).toFixed(0)} ms: ${topCharges(c, process.env.DEVICE_STORE_PROFILE_DETAIL ? 25 : 7)}`));
      });
    }
    await context.close();
  } finally {
    await browser.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

runToEnd(main);
