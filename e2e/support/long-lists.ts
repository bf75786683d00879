// The app's long lists as a browser sees them: how to open each, which elements are its rows, and
// a walk of the list from top to bottom that notes the most rows in the page at any step.
// Shared by e2e/long-lists.spec.ts and bench/long-lists-browser.bench.ts.
import type { Page } from 'playwright-core';

export interface LongListPage {
  name: 'vehicles' | 'alerts' | 'drivers';
  /** The scrolling element's test id. */
  listTestId: string;
  /** Row test ids (the card's own, not its parts'). */
  rowPattern: string;
}

export const LONG_LISTS: readonly LongListPage[] = [
  { name: 'vehicles', listTestId: 'device-list', rowPattern: '^device-card-\\d+$' },
  { name: 'alerts', listTestId: 'alert-cards', rowPattern: '^alert-card-' },
  { name: 'drivers', listTestId: 'driver-cards', rowPattern: '^driver-\\d+$' },
];

/** Fills the stand-in's alerts and drivers with this many made-up rows each. */
export async function seedLongLists(origin: string, rows: number): Promise<void> {
  const answer = await fetch(`${origin}/__control/long-lists`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ alerts: rows, drivers: rows }),
  });
  if (!answer.ok) throw new Error(`seeding long lists: ${answer.status}`);
}

/** Opens the list's page inside the running app (a reload would sign the web build out). */
export async function openLongList(page: Page, list: LongListPage): Promise<void> {
  if (list.name === 'drivers') {
    await page.evaluate(() => (window as { __orvoOpen?: (path: string) => void }).__orvoOpen!('/fleet/drivers'));
  } else {
    await page.getByTestId(list.name === 'vehicles' ? 'tab-fleet-devices' : 'tab-fleet-alerts').click();
  }
}

/** Rows of the list in the page now. */
export function rowsInPage(page: Page, list: LongListPage): Promise<number> {
  return page.evaluate((pattern) => {
    const re = new RegExp(pattern);
    return Array.from(document.querySelectorAll('[data-testid]')).filter((el) => re.test(el.getAttribute('data-testid')!)).length;
  }, list.rowPattern);
}

/**
 * Scrolls the list from top to bottom in `steps` jumps, waiting a frame after each, and gives the
 * most rows seen in the page at once and whether the bottom was reached.
 */
export async function walkList(page: Page, list: LongListPage, steps = 40): Promise<{ mostRows: number; reachedEnd: boolean; height: number }> {
  let mostRows = await rowsInPage(page, list);
  let reachedEnd = false;
  let height = 0;
  for (let i = 1; i <= steps; i++) {
    const at = await answerWithin(page.evaluate(
      ([id, f]) =>
        new Promise<{ end: boolean; height: number }>((resolve) => {
          const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          el.scrollTop = (f as number) * (el.scrollHeight - el.clientHeight);
          el.dispatchEvent(new Event('scroll'));
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight })),
          );
        }),
      [list.listTestId, i / steps] as const,
    ), `step ${i} of ${steps}`);
    reachedEnd ||= at.end;
    height = at.height;
    mostRows = Math.max(mostRows, await rowsInPage(page, list));
  }
  return { mostRows, reachedEnd, height };
}

/** A page that does not answer a step within this long is taken as frozen. */
const STEP_LIMIT_MS = 30_000;

function answerWithin<T>(answer: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frozen = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`the page froze: no answer to ${what} in ${STEP_LIMIT_MS / 1000} s`)), STEP_LIMIT_MS)));
  return Promise.race([answer, frozen]).finally(() => clearTimeout(timer));
}

/** The page's JS heap in MB (Chromium). */
export function heapMb(page: Page): Promise<number> {
  return page.evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1e6);
}
