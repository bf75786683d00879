import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type Look = 'light' | 'dark';
export const LOOKS: readonly Look[] = ['light', 'dark'];

/** The shells' tab bar, for a page check that leaves it to the shells' own check. */
export const TAB_BAR = ['[data-testid="tab-bar"]'];

/** Impacts that fail a page; "minor" and "moderate" findings are reported by axe but do not fail it. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Call before the first page load: the app's theme then follows the browser's colour scheme
 * (the stored "system" mode), so `showLook` can switch any page, the sign-in page included,
 * without a reload (a reload signs the web build out). A theme chosen in Settings still wins.
 */
export async function followBrowserTheme(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'preferences\\theme_mode_key';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '0');
  });
}

/** Switches the browser's colour scheme and waits for the app's 200 ms theme change and for its charts to settle. */
export async function showLook(page: Page, look: Look): Promise<void> {
  await page.emulateMedia({ colorScheme: look });
  await page.waitForTimeout(350);
  await coloursSettled(page);
  await chartsSettled(page);
}

/**
 * Waits until the page's colours have stopped changing: on a busy page (following a vehicle) the
 * theme's change can take longer than its 200 ms, and a check made halfway finds text on the old
 * background. A sheet that is still sliding or fading in counts as changing too; sheets sit at the
 * end of the page, so every element is read, not only the first ones. A page whose colours keep
 * changing is taken as it is after a few seconds.
 */
async function coloursSettled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { lookColours?: unknown }).lookColours);
  const settled = page.waitForFunction(
    (quietMs) => {
      const w = window as { lookColours?: { text: string; since: number } };
      // Maps and spinners move for as long as they are shown; only their colours are read.
      const moving = (e: Element) => e.closest('.leaflet-container, [role="progressbar"]') !== null;
      const text = Array.from(document.querySelectorAll('body *'), (e) => {
        const style = getComputedStyle(e);
        return style.color + style.backgroundColor + (moving(e) ? '' : style.opacity + style.transform);
      }).join('|');
      const now = performance.now();
      if (w.lookColours?.text !== text) w.lookColours = { text, since: now };
      return now - w.lookColours.since >= quietMs;
    },
    SETTLED_MS,
    { polling: 100, timeout: 8000 },
  );
  await settled.catch(() => undefined);
}

/** How long the page's charts must stay unchanged to count as finished. */
const SETTLED_MS = 300;
/** The charts' drawings: each chart frame's test id is "chart" or ends in "-chart". */
const CHART_SVGS = '[data-testid="chart"] svg, [data-testid$="-chart"] svg';

/**
 * Waits until no chart on the page has changed for a while: a chart is made afresh for a new
 * theme and plays its entry animation, which a screenshot must not catch halfway. A chart
 * that keeps changing is shot as it is after a few seconds.
 */
async function chartsSettled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { lookDrawings?: unknown }).lookDrawings);
  const settled = page.waitForFunction(
    ([quietMs, selector]) => {
      const w = window as { lookDrawings?: { markup: string; since: number } };
      const markup = Array.from(document.querySelectorAll(selector), (svg) => svg.innerHTML).join('\n');
      const now = performance.now();
      if (w.lookDrawings?.markup !== markup) w.lookDrawings = { markup, since: now };
      return now - w.lookDrawings.since >= quietMs;
    },
    [SETTLED_MS, CHART_SVGS] as const,
    { polling: 50, timeout: 4000 },
  );
  await settled.catch(() => undefined);
}

/** Keeps a screenshot as e2e/screenshots/<name>.png. */
export async function keepShot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: options.fullPage });
}

/** The serious and critical axe findings on the page as it is now, one readable line each. */
export async function accessibilityFailures(page: Page, options: { exclude?: string[] } = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.help} -- ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
}

/**
 * The page in light and in dark: a screenshot of each (e2e/screenshots/<name>-light.png and
 * -dark.png) and no serious or critical axe finding in either. Ends in the light look.
 * Needs `followBrowserTheme` before the page was opened, unless the test chose the theme itself.
 */
export async function checkLooks(page: Page, name: string, options: { exclude?: string[]; fullPage?: boolean } = {}): Promise<void> {
  const failures: string[] = [];
  for (const look of LOOKS) {
    await showLook(page, look);
    await keepShot(page, `${name}-${look}`, options);
    for (const line of await accessibilityFailures(page, options)) failures.push(`${look}: ${line}`);
  }
  await showLook(page, 'light');
  expect(failures, `accessibility of ${name}`).toEqual([]);
}
