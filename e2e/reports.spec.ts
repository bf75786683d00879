import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { signIn } from './support/session';

/**
 * Goes by way of the dashboard, so every test here also passes through the shortcut to the reports
 * page.
 */
async function openReports(page: Page) {
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await page.getByTestId('tab-fleet-dashboard').click();
  await page.getByTestId('quick-reports').click();
  await expect(page.getByTestId('reports-directory')).toBeVisible();
}

test('a report generated end to end: polled until ready, downloaded, and listed in the history', async ({ page }) => {
  await openReports(page);
  await checkLooks(page, 'reports-directory');

  await page.getByTestId('report-entry-trip_summary').click();
  const form = page.getByTestId('report-params');
  await expect(form.getByText('All trips with distance, duration, and speed')).toBeVisible();
  await form.getByTestId('report-device').click();
  await page.getByTestId(/^report-device-option-/).first().click();
  await form.getByTestId('preset-7days').click();
  await form.getByTestId('format-csv').click();
  await form.getByTestId('report-title').fill('Weekly trips');
  await checkLooks(page, 'reports-form');

  // The wait starts before the click because the event fires once; a listener added after the file
  // arrived would miss it.
  const download = page.waitForEvent('download');
  await form.getByTestId('report-generate').click();
  await expect(form.getByTestId('report-generate')).toContainText('Generating…');
  // The stand-in finishes a report about 4 s after it was asked for: two or three polls.
  // Each step is heard: "ready" first, then what the download says.
  await expect(page.getByText('Report ready! Downloading…')).toBeVisible({ timeout: 15_000 });
  const file = await download;
  // The name is built from the report type, eight digits, six digits and the chosen format.
  expect(file.suggestedFilename()).toMatch(/^orvo_trip_summary_\d{8}_\d{6}\.csv$/);
  // `path()` resolves once the download has finished, so the file is complete when read. The
  // pattern has no multiline flag, so the header must be the very first line.
  expect(readFileSync(await file.path(), 'utf8')).toMatch(/^date,distance_km\n/);
  await expect(page.getByText(/^Report saved: orvo_trip_summary_/)).toBeVisible();

  const history = page.getByTestId('report-history');
  await expect(history).toBeVisible();
  // Relies on the history listing the newest report first.
  const newest = history.locator('[data-testid^="history-card-"]').first();
  await expect(newest.getByTestId('history-status')).toHaveText('COMPLETED');
  await expect(newest).toContainText('CSV');
  await checkLooks(page, 'reports-history');
});

test('a failed report in the history is retried and generated again', async ({ page }) => {
  // The demo history is shared and a retry changes it: a repeat of this test (or a CI retry) starts failed again.
  expect((await page.request.post('/__control/reports/rep-0/fail')).status()).toBe(204);
  await openReports(page);
  await page.getByTestId('reports-history').click();
  const failed = page.getByTestId('history-card-rep-0');
  await expect(failed.getByTestId('history-status')).toHaveText('FAILED');
  await failed.getByTestId('history-retry').click();
  await expect(page.getByText('Report retry started')).toBeVisible();
  // Either state is right, since the report may move from pending to processing before the check
  // reads it.
  await expect(failed.getByTestId('history-status')).toHaveText(/PENDING|PROCESSING/);
  await expect(failed.getByText('Report is being generated…')).toBeVisible();
  await checkLooks(page, 'reports-history-retry');

  // A pending report does not reload by itself; the refresh button reloads the list.
  await page.waitForTimeout(4500);
  await page.getByTestId('history-refresh').click();
  await expect(failed.getByTestId('history-status')).toHaveText('COMPLETED');
  const download = page.waitForEvent('download');
  await failed.getByTestId('history-download').click();
  // The retried report keeps its own type and format: a fuel theft report as a spreadsheet, not
  // the CSV of the first test.
  expect((await download).suggestedFilename()).toMatch(/^orvo_fuel_theft_\d{8}_\d{6}\.xlsx$/);
});
