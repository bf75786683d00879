/*
 * Adds an expense as an admin and checks that it appears once under the current month and raises
 * that month's total by its amount. The total is read before the form opens, so the test works
 * with whatever expenses are already there.
 */
import { expect, test } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openInApp, signIn } from './support/session';

const thisMonth = () => new Date().toLocaleString('en-US', { month: 'short', year: 'numeric' });
/**
 * Keeps digits only: "₹1,245" gives 1245, and null or text without digits gives 0.
 */
const rupees = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, '') || '0');

test('adds an expense and its month total grows by the amount', async ({ page }) => {
  const note = `Toll e2e ${Date.now()}`;
  const month = thisMonth();
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openInApp(page, '/fleet/expenses');
  const total = page.getByTestId(`month-total-${month}`);
  // count() does not wait, so the page must first show either the month or its empty view; a month
  // without a total then starts from 0.
  await expect(page.getByTestId(`month-${month}`).or(page.getByText('No expenses yet'))).toBeVisible();
  const before = (await total.count()) ? rupees(await total.textContent()) : 0;
  await checkLooks(page, 'expenses');

  await page.getByTestId('add-expense').click();
  await page.getByTestId('expense-type-other').click();
  await page.getByTestId('expense-amount').fill('245');
  await page.getByTestId('expense-notes').fill(note);
  await page.waitForTimeout(400);
  await checkLooks(page, 'expenses-add');
  await page.getByTestId('expense-save').dblclick();

  const section = page.getByTestId(`month-${month}`);
  await expect(section.getByText(note)).toBeVisible();
  await expect(total).toHaveText(`₹${before + 245}`);
  // The double click made one expense.
  await expect(section.getByText(note)).toHaveCount(1);
  await checkLooks(page, 'expenses-added');
});
