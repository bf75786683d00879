/*
 * Exercises chat from the room list to a conversation, with messages going out by the input and
 * coming in by the room's stream. Each test first creates its own room through the control
 * address, so the message counts start from zero whatever other specs do. The order matters in the
 * first test: the stream must be open before the other person's message is posted.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { checkLooks, followBrowserTheme } from './support/look';
import { openTab, signIn } from './support/session';

/** A room of this test's own (other specs share the stand-in). */
async function newRoom(request: APIRequestContext, name: string): Promise<string> {
  // Joins the time in milliseconds with a random number below 1,000,000, giving something like
  // e2e-1700000000000-482913, so rooms made in the same millisecond by parallel workers still
  // differ.
  const id = `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  // Checked here so that a failed setup shows as such, and not later as a room that cannot be
  // found.
  expect((await request.post('/__control/chat/rooms', { data: { id, name, type: 'direct' } })).status()).toBe(201);
  return id;
}

test('rooms, one opened, a message sent and one arriving on the stream, each shown once', async ({ page, request }) => {
  const room = await newRoom(request, 'Yard team');
  await followBrowserTheme(page);
  await signIn(page, 'admin');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Messages').click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId('chat-room-room-ops')).toBeVisible();
  await expect(page.getByTestId(`chat-room-${room}`)).toContainText('Direct Message');
  await checkLooks(page, 'chat-rooms');

  // The wait starts before the room is opened, because opening it is what connects the stream.
  const stream = page.waitForResponse((r) => r.url().includes(`/api/stream/chat/${room}`));
  await page.getByTestId(`chat-room-${room}`).click();
  // A page underneath can stay mounted with its own bar, so the last one is taken as that of the
  // page on top.
  await expect(page.getByTestId('app-bar').last()).toContainText('Yard team');
  await expect(page.getByText('Be the first to say hello!')).toBeVisible();
  // A response resolves when its headers arrive, so this does not hang on a stream that stays
  // open. From here on, a posted message can reach the page.
  await stream;

  await page.getByTestId('chat-input').fill('Is bay 2 free?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  const content = page.getByTestId('chat-message-content');
  // A list of texts must match in number and order, so a message shown twice, once from the send
  // and once from the stream, would fail.
  await expect(content).toHaveText(['Is bay 2 free?']);

  // Another staff member answers: it comes by the room's stream.
  const posted = await request.post(`/__control/chat/rooms/${room}/messages`, { data: { content: 'Yes, go ahead', sender_id: '2', sender_type: 'user', sender_name: 'Max Manager' } });
  expect(posted.status()).toBe(201);
  await expect(content).toHaveText(['Is bay 2 free?', 'Yes, go ahead']);
  await expect(page.getByText('Max Manager')).toBeVisible();
  await expect(page.getByTestId('bubble-own')).toHaveCount(1);
  await expect(page.getByTestId('bubble-other')).toHaveCount(1);
  await checkLooks(page, 'chat-conversation');

  // Enter sends too.
  await page.getByTestId('chat-input').fill('On my way');
  await page.getByTestId('chat-input').press('Enter');
  await expect(content).toHaveText(['Is bay 2 free?', 'Yes, go ahead', 'On my way']);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
});

test('a failed send keeps the text and says what to do', async ({ page, request }) => {
  const room = await newRoom(request, 'Night desk');
  await signIn(page, 'admin');
  await openTab(page, 'more');
  await page.getByTestId('more-entry-Messages').click();
  await page.getByTestId(`chat-room-${room}`).click();
  await expect(page.getByText('Be the first to say hello!')).toBeVisible();
  // Only the POST is made to fail; reading the messages at the same address goes through as usual.
  await page.route(`**/api/chat/rooms/${room}/messages`, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }) : route.continue()));
  await page.getByTestId('chat-input').fill('Truck 9 is back');
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Failed to send message. Your text is kept: tap send to try again.')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('Truck 9 is back');
  // The unsent text must stay in the input alone, with no bubble that looks delivered.
  await expect(page.getByTestId('chat-message-content')).toHaveCount(0);
});
