// The live map in Chromium over a 10,000-vehicle stand-in (`npm run bench live-map`):
// - map tab to every marker in view drawn, at a clustered view (zoom 8) and at a vehicle-level
//   view (zoom 12 over the fleet's middle, its densest part);
// - the longest task in 15 s of pans, zooms and at least one device refresh over the fleet;
// - main-thread busy share at rest at vehicle level with about 1,000 vehicles in view;
// - JS heap and renderer memory after 2 minutes at vehicle level with the list refreshing.
// Builds the web export for a free loopback port unless LIVE_MAP_DIST and LIVE_MAP_PORT name a
// built one. LIVE_MAP_RUNS (default 3) runs; LIVE_MAP_SOAK_S (default 120) the memory soak.
// LIVE_MAP_PROFILE=1 adds a CPU profile and a trace of every main-thread task: the ms charged to
// the source files on the stack from the map tab to every zoom-12 marker drawn, and in each task
// of the pan/zoom window over 40 ms (LIVE_MAP_PROFILE_DETAIL=<package or src file> names its functions).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { chargeWindows, startProfile, startTaskTrace, stopProfile, stopTaskTrace, topCharges } from './support/cpu-profile';
import { median, ratio } from './support/figures';
import { exportToUse, HOST, runToEnd, startStandIn } from './support/web-export';

const RUNS = Number(process.env.LIVE_MAP_RUNS ?? 3);
const SOAK_S = Number(process.env.LIVE_MAP_SOAK_S ?? 120);
const FLEET = 10_000;
const CLUSTERED_TARGET_MS = 2000;
const VEHICLE_TARGET_MS = 3000;
const TASK_TARGET_MS = 50;
const BUSY_TARGET = 0.2;
const HEAP_TARGET_MB = 150;
const PROFILE = process.env.LIVE_MAP_PROFILE === '1';
const DETAIL = process.env.LIVE_MAP_PROFILE_DETAIL;
/** Tasks of the window this long or longer are broken down by source in a profiled run. */
const PROFILED_TASK_MS = 40;
/** The stand-in's fleet is spread over 0.4° around this point. */
const FLEET_CENTRE = { lat: 25.2048, lon: 55.2708 };

const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`;

// The web map's Leaflet map and marker layer, found through the React component that holds them
// (the same on every build, whatever the marker layer draws with).
const FIND_MAP = `(() => {
  if (window.__map) return true;
  const el = document.querySelector('[data-testid="live-map-view"] .leaflet-container') || document.querySelector('.leaflet-container');
  if (!el) return false;
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber'));
  for (let f = el[key]; f; f = f.return) {
    for (let h = f.memoizedState; h && typeof h === 'object' && 'next' in h; h = h.next) {
      const c = h.memoizedState && h.memoizedState.current;
      if (c && c.map && c.markers && typeof c.map.getBounds === 'function') { window.__map = c.map; window.__layer = c.markers; return true; }
    }
  }
  return false;
})()`;

// Markers whose position is inside the visible map (no margin), and how many of them show their
// picture: a marker element with a loaded image, or a canvas layer's drawn count where it has one.
const IN_VIEW = `(() => {
  const map = window.__map, layer = window.__layer;
  const b = map.getBounds();
  let inView = 0, vehicles = 0;
  const ids = [];
  for (const m of layer.specs.values()) {
    const p = m.position;
    if (p.latitude < b.getSouth() || p.latitude > b.getNorth() || p.longitude < b.getWest() || p.longitude > b.getEast()) continue;
    inView++;
    if (!m.id.startsWith('cluster_')) vehicles++;
    ids.push(m.id);
  }
  let drawn = 0;
  if (typeof layer.drawnIds === 'function') {
    const d = layer.drawnIds();
    for (const id of ids) if (d.has(id)) drawn++;
  } else {
    const ready = new Set();
    for (const el of document.querySelectorAll('.orvo-marker[data-marker-id]')) {
      const imgs = [...el.querySelectorAll('img')];
      if (imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0)) ready.add(el.dataset.markerId);
    }
    for (const id of ids) if (ready.has(id)) drawn++;
  }
  return { inView, vehicles, drawn, zoom: map.getZoom() };
})()`;

interface ViewCount {
  inView: number;
  vehicles: number;
  drawn: number;
  zoom: number;
}

interface Run {
  clusteredMs: number;
  clusteredCount: ViewCount;
  vehicleMs: number;
  vehicleCount: ViewCount;
  longestMs: number;
  over: number;
  refreshesInWindow: number;
  windowInView: number[];
  restBusy: number;
  restCount: ViewCount;
  restRefreshes: number;
  heapMb?: number;
  rendererMb?: number;
  /** Profiled runs: where the time went. */
  openCharges?: string;
  longestTraced?: number;
  taskCharges?: string[];
}

const inView = async (page: Page) => (await page.evaluate(IN_VIEW)) as ViewCount;

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Resident memory of Chromium's renderer processes, MB (the largest: the page's). */
function rendererMb(browserPid: number | undefined): number | undefined {
  if (!browserPid) return undefined;
  
  const out = execSync('ps -eo pid,ppid,rss,args --no-headers').toString();
  const rows = out.split('\n').flatMap((l) => {
    const m = /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/.exec(l);
    return m ? [[m[1], m[2], m[3], m[4]] as const] : [];
  });
  const children = new Set<number>([browserPid]);
  for (let changed = true; changed; ) {
    changed = false;
    for (const [pid, ppid] of rows) {
      if (children.has(Number(ppid)) && !children.has(Number(pid))) {
        children.add(Number(pid));
        changed = true;
      }
    }
  }
  const renderers = rows.filter(([pid, , , args]) => children.has(Number(pid)) && args.includes('--type=renderer'));
  return renderers.length ? Math.max(...renderers.map(([, , rss]) => Number(rss) / 1024)) : undefined;
}

/** Map tab opened (at `opened`), camera put on a view once the app's fit is done, until every marker in it is drawn. */
async function untilAllDrawn(page: Page, zoom: number, startedAt: number): Promise<{ ms: number; count: ViewCount }> {
  await page.evaluate(`window.__map.setView([${FLEET_CENTRE.lat}, ${FLEET_CENTRE.lon}], ${zoom}, { animate: false })`);
  const deadline = Date.now() + 90_000;
  for (;;) {
    const c = await inView(page);
    const now = (await page.evaluate('performance.now()')) as number;
    if (c.inView > 0 && c.drawn >= c.inView) return { ms: now - startedAt, count: c };
    if (Date.now() > deadline) return { ms: Number.POSITIVE_INFINITY, count: c };
    await page.waitForTimeout(50);
  }
}

async function openMapTab(page: Page): Promise<number> {
  const opened = (await page.evaluate('performance.now()')) as number;
  await page.getByTestId('tab-fleet-map').click();
  await page.waitForFunction(FIND_MAP, null, { timeout: 60_000, polling: 50 });
  // The app fits its camera to the fleet 300 ms after the map is ready; the view is set after that.
  await page.waitForTimeout(700);
  return opened;
}

async function signedIn(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const counter = { refreshes: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/devices')) counter.refreshes++;
  });
  if (process.env.LIVE_MAP_DEBUG) page.on('console', (m) => console.log('[page]', m.text().slice(0, 200)));
  await page.addInitScript(OBSERVE);
  await page.goto(`${origin}/`);
  await page.getByTestId('login-email').fill('admin@demo.orvo');
  await page.getByTestId('login-password').fill('demo-admin');
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/fleet\//, { timeout: 60_000 });
  await page.getByTestId('tab-bar').waitFor();
  await page.waitForTimeout(1500); // the 10,000-vehicle list arrives and settles first
  return { context, page, cdp, counter };
}

async function oneRun(browser: Browser, origin: string, distDir: string, soak: boolean, browserPid: number | undefined): Promise<Run> {
  // Clustered, then vehicle level, each on a fresh page: nothing is drawn before the tab opens.
  const first = await signedIn(browser, origin);
  const clustered = await untilAllDrawn(first.page, 8, await openMapTab(first.page));
  await first.context.close();
  const { context, page, cdp, counter } = await signedIn(browser, origin);
  try {
    const profiling = PROFILE ? await startProfile(page) : undefined;
    const opened = await openMapTab(page);
    const vehicle = await untilAllDrawn(page, 12, opened);
    const openProfile = profiling ? await stopProfile(profiling) : undefined;
    if (PROFILE) await startTaskTrace(page);
    const windowProfiling = PROFILE ? await startProfile(page) : undefined;

    // 15 s of pans and zooms over the fleet, in and out around zoom 12, with the list refreshing.
    const box = (await page.getByTestId('live-map-view').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const from = (await page.evaluate('performance.now()')) as number;
    const refreshesBefore = counter.refreshes;
    const windowInView: number[] = [];
    const end = Date.now() + 15_000;
    for (let step = 0; Date.now() < end; step++) {
      await page.mouse.move(cx, cy);
      if (step % 3 === 2) {
        await page.mouse.wheel(0, step % 6 === 2 ? -240 : 240);
        await page.waitForTimeout(150);
      } else {
        await page.mouse.down();
        // Out and back: the view stays over the fleet.
        const dx = (step % 2 ? -1 : 1) * 120;
        const dy = (step % 4 < 2 ? -1 : 1) * 80;
        for (let k = 1; k <= 10; k++) await page.mouse.move(cx + (dx * k) / 10, cy + (dy * k) / 10);
        await page.mouse.up();
        await page.waitForTimeout(60);
      }
      if (step % 4 === 0) windowInView.push((await inView(page)).inView);
    }
    const to = (await page.evaluate('performance.now()')) as number;
    const refreshesInWindow = counter.refreshes - refreshesBefore;
    const tasks = ((await page.evaluate('window.__longTasks')) as { start: number; ms: number }[]).filter((t) => t.start >= from && t.start <= to);
    const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0);
    let profiled: Pick<Run, 'openCharges' | 'longestTraced' | 'taskCharges'> = {};
    if (openProfile && windowProfiling) {
      const windowProfile = await stopProfile(windowProfiling);
      const traced = (await stopTaskTrace(page)).filter((t) => t.start >= from && t.start <= to);
      const long = traced.filter((t) => t.ms >= PROFILED_TASK_MS);
      profiled = {
        openCharges: topCharges(chargeWindows(distDir, openProfile, [{ start: opened, ms: vehicle.ms }], DETAIL)[0], 14),
        longestTraced: traced.reduce((m, t) => Math.max(m, t.ms), 0),
        taskCharges: chargeWindows(distDir, windowProfile, long, DETAIL).map((c, i) => `${long[i].ms.toFixed(0)} ms at +${(long[i].start - from).toFixed(0)} ms: ${topCharges(c, DETAIL ? 20 : 8)}`),
      };
    }

    // At rest at vehicle level with about 1,000 vehicles in view: the share of wall time the main thread is busy.
    await page.waitForTimeout(1000); // the last wheel zoom ends first
    await page.evaluate(`window.__map.setView([${FLEET_CENTRE.lat}, ${FLEET_CENTRE.lon}], 12.4, { animate: false })`);
    await page.waitForTimeout(8000);
    const restCount = await inView(page);
    const restRefreshesBefore = counter.refreshes;
    const busy0 = await metric(cdp, 'TaskDuration');
    const t0 = Date.now();
    await page.waitForTimeout(20_000);
    const restBusy = (await metric(cdp, 'TaskDuration')) - busy0;
    const restWall = (Date.now() - t0) / 1000;
    const run: Run = {
      clusteredMs: clustered.ms,
      clusteredCount: clustered.count,
      vehicleMs: vehicle.ms,
      vehicleCount: vehicle.count,
      longestMs: longest,
      over: tasks.filter((t) => t.ms > TASK_TARGET_MS).length,
      refreshesInWindow,
      windowInView,
      restBusy: restBusy / restWall,
      restCount,
      restRefreshes: counter.refreshes - restRefreshesBefore,
      ...profiled,
    };

    if (soak) {
      // 2 minutes at vehicle level (zoom 12) with the list refreshing every 10 s.
      await page.evaluate(`window.__map.setView([${FLEET_CENTRE.lat}, ${FLEET_CENTRE.lon}], 12, { animate: false })`);
      await page.waitForTimeout(SOAK_S * 1000);
      await cdp.send('HeapProfiler.collectGarbage');
      run.heapMb = (await metric(cdp, 'JSHeapUsedSize')) / 1024 / 1024;
      run.rendererMb = rendererMb(browserPid);
    }
    return run;
  } finally {
    await context.close();
  }
}

const ms = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : 'never');
const countText = (c: ViewCount) => `${c.inView} in view (${c.vehicles} vehicles), ${c.drawn} drawn, zoom ${c.zoom.toFixed(1)}`;

async function main(): Promise<void> {
  const { dir, port } = await exportToUse('LIVE_MAP', 'live-map-web');
  const server = await startStandIn(dir, port, ['--fleet', String(FLEET), '--move-every', '2']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const browserPid = (browser as unknown as { process?: () => { pid?: number } }).process?.()?.pid ?? findBrowserPid();
  try {
    const origin = `http://${HOST}:${port}`;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, origin, dir, i === 0 && SOAK_S > 0, browserPid));
    const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
    const figure = (label: string, xs: number[], target: number, unit = 'ms') => {
      const m = median(xs);
      console.log(`  ${label.padEnd(48)} ${xs.map(ms).join(', ')} ${unit}; median ${ms(m)} ${unit}, ${ratio(m, target)}`);
    };
    console.log(`\n${FLEET.toLocaleString('en')} vehicles, ${RUNS} runs, load average ${load}`);
    figure('map tab to every in-view marker drawn, zoom 8', runs.map((r) => r.clusteredMs), CLUSTERED_TARGET_MS);
    console.log(`    covered: ${runs.map((r) => countText(r.clusteredCount)).join(' | ')}`);
    figure('map tab to every in-view marker drawn, zoom 12', runs.map((r) => r.vehicleMs), VEHICLE_TARGET_MS);
    console.log(`    covered: ${runs.map((r) => countText(r.vehicleCount)).join(' | ')}`);
    figure('longest task in 15 s of pan/zoom/refresh', runs.map((r) => r.longestMs), TASK_TARGET_MS);
    console.log(`    tasks over 50 ms: ${runs.map((r) => r.over).join(', ')}; device refreshes in the window: ${runs.map((r) => r.refreshesInWindow).join(', ')}`);
    console.log(`    markers in view during it (min-max): ${runs.map((r) => `${Math.min(...r.windowInView)}-${Math.max(...r.windowInView)}`).join(', ')}`);
    const busy = runs.map((r) => r.restBusy);
    console.log(`  main thread busy at rest, 20 s at zoom 12.4         ${busy.map((b) => `${(b * 100).toFixed(0)}%`).join(', ')}; median ${(median(busy) * 100).toFixed(0)}%, ${ratio(median(busy), BUSY_TARGET)}`);
    console.log(`    covered: ${runs.map((r) => `${countText(r.restCount)}, ${r.restRefreshes} refreshes`).join(' | ')}`);
    runs.forEach((r, i) => {
      if (r.openCharges === undefined) return;
      console.log(`  run ${i + 1} (CPU profile; ms on the stack by source, inclusive; "(program)" is the browser's own work)`);
      console.log(`    map tab to every zoom-12 marker drawn, ${ms(r.vehicleMs)} ms: ${r.openCharges}`);
      console.log(`    longest main-thread task of the window (trace): ${ms(r.longestTraced ?? 0)} ms; tasks of ${PROFILED_TASK_MS} ms or more:`);
      for (const t of r.taskCharges ?? []) console.log(`      ${t}`);
    });
    const soak = runs[0];
    if (soak.heapMb !== undefined) {
      console.log(`  JS heap after ${SOAK_S} s at zoom 12 (after a GC)       ${soak.heapMb.toFixed(0)} MB, ${ratio(soak.heapMb, HEAP_TARGET_MB)}`);
      console.log(`  renderer resident memory then                      ${soak.rendererMb?.toFixed(0) ?? '?'} MB`);
    }
  } finally {
    await browser.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

/** Playwright's launched Chromium: the newest chromium process whose parent is this process's tree. */
function findBrowserPid(): number | undefined {
  
  const rows = execSync('ps -eo pid,ppid,args --no-headers').toString().split('\n').flatMap((l) => {
    const m = /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l);
    return m ? [[m[1], m[2], m[3]] as const] : [];
  });
  const mine = rows.filter(([, ppid, args]) => Number(ppid) === process.pid && /chrom/i.test(args));
  return mine.length ? Number(mine[mine.length - 1][0]) : undefined;
}

runToEnd(main);
