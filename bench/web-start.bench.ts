// Cold start of the web build: time from navigation to a usable sign-in page, and the script bytes
// (as served, compressed when the browser asks) fetched before it. `npm run bench web-start`
// Builds the web export for a free loopback port unless WEB_START_DIST and WEB_START_PORT name a built one.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium';
import { median, ratio } from './support/figures';
import { exportToUse, HOST, runToEnd, startStandIn } from './support/web-export';

const RUNS = 5;
/** Libraries that must stay out of the start-up scripts: each loads with the screen that needs it. */
const HEAVY = ['echarts', 'zrender', '@wuba/react-native-echarts', '@shopify/react-native-skia', 'canvaskit-wasm', 'leaflet', 'react-native-maps', 'react-native-webview'];
const TARGET_MS = 1500;
const TARGET_SCRIPT_BYTES = 1024 * 1024;

interface Run {
  usableMs: number;
  scriptBytes: number;
  scripts: number;
}

/** Heavy libraries found in the scripts index.html loads, read from their source maps (null without maps). */
function heavyInStartScripts(dir: string): string[] | null {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  const found = new Set<string>();
  for (const script of scripts) {
    if (!existsSync(`${script}.map`)) return null;
    const { sources } = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[] };
    for (const source of sources) for (const lib of HEAVY) if (source.includes(`node_modules/${lib}/`)) found.add(lib);
  }
  return [...found];
}

// Marks the first frame in which the sign-in form is on screen at "/login" with its field and button laid out.
// A string, not a function: the TypeScript runner adds name helpers the page does not have.
const MARK_USABLE = `(() => {
  const laidOut = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    return !!el && el.getBoundingClientRect().width > 0;
  };
  const look = () => {
    if (location.pathname === '/login' && laidOut('login-email') && laidOut('login-submit')) window.__usableAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function coldLoad(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const finished: { url: string; start: number; end: number; bytes: number }[] = [];
  context.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    const timing = request.timing();
    void request.sizes().then((s) =>
      finished.push({ url: request.url(), start: timing.startTime, end: timing.startTime + timing.responseEnd, bytes: s.responseBodySize + s.responseHeadersSize }),
    );
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARK_USABLE);
    await page.goto(`${origin}/`);
    const handle = await page.waitForFunction('window.__usableAt', null, { timeout: 30_000 });
    const usableMs = (await handle.jsonValue()) as number;
    const usableWall = ((await page.evaluate('performance.timeOrigin')) as number) + usableMs;
    await page.waitForTimeout(200); // let the size look-ups of what finished settle
    const before = finished.filter((f) => f.end <= usableWall);
    return { usableMs, scriptBytes: before.reduce((n, f) => n + f.bytes, 0), scripts: before.length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { dir, port } = await exportToUse('WEB_START', 'web-start');

  const server = await startStandIn(dir, port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const origin = `http://${HOST}:${port}`;
    await coldLoad(browser, origin); // warms the server's file reads; not counted
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldLoad(browser, origin));
    const ms = median(runs.map((r) => r.usableMs));
    const bytes = median(runs.map((r) => r.scriptBytes));
    console.log(`  runs (ms)                      ${runs.map((r) => r.usableMs.toFixed(0)).join(', ')}`);
    console.log(`  usable sign-in page (median)   ${ms.toFixed(0)} ms, ${ratio(ms, TARGET_MS)}`);
    console.log(`  script before it (median)      ${(bytes / 1024).toFixed(0)} KB in ${median(runs.map((r) => r.scripts))} files, ${ratio(bytes, TARGET_SCRIPT_BYTES)}`);
    const heavy = heavyInStartScripts(dir);
    if (heavy === null) console.log('  heavy libraries at start-up     not checked (export has no source maps)');
    else console.log(`  heavy libraries at start-up     ${heavy.length ? `${heavy.join(', ')}  ** should load with their screens **` : 'none'}`);
  } finally {
    await browser.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

runToEnd(main);
