// The live map in Chromium over a 10,000-vehicle stand-in: time from opening the map tab to the
// markers drawn, and the longest task (long-task observer) during a scripted 5 s of pans and zooms.
// `npm run bench live-map`. Builds the web export for a free loopback port unless LIVE_MAP_DIST and
// LIVE_MAP_PORT name a built one.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { median, ratio } from './support/figures';
import { exportToUse, HOST, runToEnd, startStandIn } from './support/web-export';

const RUNS = Number(process.env.LIVE_MAP_RUNS ?? 3);
const FLEET = 10_000;
const DRAWN_TARGET_MS = 1500;
const TASK_TARGET_MS = 50;

// Strings, not functions: the TypeScript runner adds name helpers the page does not have.
const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`;

const VEHICLE_IMG = '.orvo-marker[data-marker-id]:not([data-marker-id^="cluster_"]) img';

// The first frame after the map tab was opened in which a marker picture has loaded.
const WATCH = `(() => {
  const look = () => {
    const img = document.querySelector('.orvo-marker img');
    if (img && img.complete && img.naturalWidth > 0) window.__drawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Run {
  drawnMs: number;
  /** Vehicle pictures on the map at the end (the pinch went past zoom 10). */
  vehiclesSeen: number;
  longestMs: number;
  over: number;
  tasks: number;
}

async function oneRun(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (process.env.LIVE_MAP_DEBUG) page.on('console', (m) => console.log('[page]', m.text().slice(0, 200)));
    await page.addInitScript(OBSERVE);
    await page.goto(`${origin}/`);
    await page.getByTestId('login-email').fill('admin@demo.orvo');
    await page.getByTestId('login-password').fill('demo-admin');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/fleet\//, { timeout: 60_000 });
    await page.getByTestId('tab-bar').waitFor();
    await page.waitForTimeout(1500); // the 10,000-vehicle list arrives and settles first

    await page.evaluate('window.__mapOpenedAt = performance.now()');
    await page.evaluate(WATCH);
    await page.getByTestId('tab-fleet-map').click();
    const opened = (await page.evaluate('window.__mapOpenedAt')) as number;
    const drawn = (await (await page.waitForFunction('window.__drawnAt', null, { timeout: 60_000 })).jsonValue()) as number;
    await page.waitForTimeout(1500); // the camera fit 300 ms after the map is ready

    // 5 s of pans and zooms over the middle of the map, in and out past zoom 10.
    const box = (await page.getByTestId('live-map-view').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const from = (await page.evaluate('performance.now()')) as number;
    const end = Date.now() + 5000;
    for (let step = 0; Date.now() < end; step++) {
      await page.mouse.move(cx, cy);
      if (step % 3 === 2) {
        await page.mouse.wheel(0, step % 6 === 2 ? -360 : 360);
        await page.waitForTimeout(120);
        continue;
      }
      await page.mouse.down();
      const dx = (step % 2 ? -1 : 1) * 120;
      const dy = (step % 4 < 2 ? -1 : 1) * 80;
      for (let k = 1; k <= 10; k++) await page.mouse.move(cx + (dx * k) / 10, cy + (dy * k) / 10);
      await page.mouse.up();
      await page.waitForTimeout(60);
    }
    const to = (await page.evaluate('performance.now()')) as number;
    const tasks = ((await page.evaluate('window.__longTasks')) as { start: number; ms: number }[]).filter((t) => t.start >= from && t.start <= to);
    const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0);
    const vehicles = (await page.evaluate(`document.querySelectorAll(${JSON.stringify(VEHICLE_IMG)}).length`)) as number;
    return { drawnMs: drawn - opened, vehiclesSeen: vehicles, longestMs: longest, over: tasks.filter((t) => t.ms > TASK_TARGET_MS).length, tasks: tasks.length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { dir, port } = await exportToUse('LIVE_MAP', 'live-map-web');

  const server = await startStandIn(dir, port, ['--fleet', String(FLEET), '--move-every', '2']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const origin = `http://${HOST}:${port}`;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, origin));
    const drawn = median(runs.map((r) => r.drawnMs));
    const longest = median(runs.map((r) => r.longestMs));
    console.log(`\n${FLEET.toLocaleString('en')} vehicles, ${RUNS} runs`);
    console.log(`  map tab to markers drawn        ${runs.map((r) => r.drawnMs.toFixed(0)).join(', ')} ms; median ${drawn.toFixed(0)} ms, ${ratio(drawn, DRAWN_TARGET_MS)}`);
    console.log(`  vehicle pictures on the map after the pan/zoom ${runs.map((r) => r.vehiclesSeen).join(', ')}`);
    console.log(`  longest task in 5 s of pan/zoom ${runs.map((r) => (r.longestMs ? r.longestMs.toFixed(0) : '<50')).join(', ')} ms; median ${longest ? `${longest.toFixed(0)} ms, ${ratio(longest, TASK_TARGET_MS)}` : 'none of 50 ms or more'}`);
    console.log(`  tasks over 50 ms in those 5 s   ${runs.map((r) => r.over).join(', ')}`);
  } finally {
    await browser.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

runToEnd(main);
