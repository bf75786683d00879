/*
 * Takes tasks through their states in the driver's inbox, from pending to accepted and completed,
 * or to rejected. Each test first creates its own tasks over HTTP and then opens the inbox, so the
 * cards are there when the page loads them. The returned id ties everything together, since the
 * test ids of a card, its status and its buttons are all built from it. The second test also
 * changes a task behind the page's back to see a refusal.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { checkLooks, followBrowserTheme, TAB_BAR } from './support/look';

/** A pending task of this test's own for the demo driver (other specs share the stand-in). */
async function newTask(request: APIRequestContext, title: string): Promise<string> {
  const res = await request.post('/__control/tasks', { data: { title, description: 'Dock 7, call ahead', address: 'Jebel Ali, Gate 5' } });
  expect(res.status()).toBe(201);
  // The id arrives as a number and is only used inside test ids and paths, hence the string.
  return String(((await res.json()) as { data: { id: number } }).data.id);
}

async function openInbox(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill('driver@demo.orvo');
  await page.getByTestId('login-password').fill('demo-driver');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/driver\/home$/);
  await page.getByTestId('tab-driver-tasks').click();
  await expect(page).toHaveURL(/\/driver\/tasks$/);
}

/**
 * `next` is the status named in the button's test id, and the question is checked before
 * confirming, so a wrong dialog stops the test without changing the task. It returns right after
 * the click; callers wait for the new status or the error message themselves.
 */
async function change(page: Page, id: string, next: string, question: string): Promise<void> {
  await page.getByTestId(`task-${id}-${next}`).click();
  const dialog = page.getByTestId('task-confirm');
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByTestId('task-confirm-confirm').click();
}

test('a driver accepts a task, then completes it', async ({ page, request }) => {
  const id = await newTask(request, `Deliver spare tyres ${Date.now()}`);
  await followBrowserTheme(page);
  await openInbox(page);
  const card = page.getByTestId(`task-${id}`);
  await expect(card.getByTestId(`task-${id}-status`)).toHaveText('Pending');
  await checkLooks(page, 'driver-tasks', { exclude: TAB_BAR });

  await change(page, id, 'in_progress', 'Accept this task?');
  await expect(card.getByTestId(`task-${id}-status`)).toHaveText('In Progress');
  // Rejecting is possible only while a task is pending, so accepting it must take that button
  // away.
  await expect(card.getByTestId(`task-${id}-rejected`)).toHaveCount(0);

  await change(page, id, 'completed', 'Mark as completed?');
  await expect(card.getByTestId(`task-${id}-status`)).toHaveText('Completed');
  // The pattern matches the action buttons alone: task-12-completed would count, task-12-status
  // and task-12-open do not. Zero matches means a completed task has no further step.
  await expect(card.getByTestId(/^task-\d+-(in_progress|rejected|completed)$/)).toHaveCount(0);

  // The card opens its details.
  await card.getByTestId(`task-${id}-open`).click();
  const details = page.getByTestId('task-details');
  await expect(details.getByText('Dock 7, call ahead')).toBeVisible();
  await expect(details.getByTestId('task-detail-Location')).toContainText('Jebel Ali, Gate 5');
  await checkLooks(page, 'driver-task-details', { exclude: TAB_BAR });
});

test('a rejected task offers nothing more, and a refused change says why', async ({ page, request }) => {
  const rejected = await newTask(request, `Collect pallets ${Date.now()}`);
  // Both tasks are made before the inbox opens: one to be rejected here, the other to go stale on
  // the page.
  const taken = await newTask(request, `Return keys ${Date.now()}`);
  await openInbox(page);
  await change(page, rejected, 'rejected', 'Reject this task?');
  const card = page.getByTestId(`task-${rejected}`);
  await expect(card.getByTestId(`task-${rejected}-status`)).toHaveText('Rejected');
  await expect(card.getByTestId(/^task-\d+-(in_progress|rejected|completed)$/)).toHaveCount(0);

  // Accepted on another phone of the driver while this page still shows it pending.
  await expect(page.getByTestId(`task-${taken}-status`)).toHaveText('Pending');
  // The request fixture does not share the page's session, so it signs in separately and passes
  // its own token.
  const login = await request.post('/auth/login', { data: { email: 'driver@demo.orvo', password: 'demo-driver' } });
  const { token } = (await login.json()) as { token: string };
  const accepted = await request.put(`/api/tasks/${taken}/status`, { data: { status: 'in_progress' }, headers: { Authorization: `Bearer ${token}` } });
  expect(accepted.status()).toBe(200);
  // The page still offers the reject button from its old state; the server, which already has the
  // task in progress, turns the change down.
  await change(page, taken, 'rejected', 'Reject this task?');
  await expect(page.getByText('Failed: This task is already in progress')).toBeVisible();
  // The card ends as the server holds it.
  await expect(page.getByTestId(`task-${taken}-status`)).toHaveText('In Progress');
  await expect(page.getByTestId(`task-${taken}-completed`)).toBeVisible();
});
