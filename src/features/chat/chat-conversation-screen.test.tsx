/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { chatState } from '@dev-server/routes/chat';
import { streamHub } from '@dev-server/routes/streams';
import { sseServiceProvider, streamFetchAtom } from '@/core/realtime/sse-providers';
import { navRegistry } from '@/routing/nav-registry';
import { OFFLINE_WRITE_TEXT } from '@/shared/hooks/use-online-only';
import { nodeStreamFetch } from '@/testing/node-stream-fetch';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { SEND_FAILED_TEXT } from './chat-format';
import { ChatDetailScreen } from './chat-conversation-screen';

const server = standInForSuite(1);
let standIn: typeof server.current;
/**
 * Cleanups gathered while a test runs; afterEach calls them even when the test failed halfway.
 */
const stops: (() => void)[] = [];
beforeEach(() => {
  standIn = server.current;
  // Drops the server's chat data, so a message added by one test is not there in the next.
  // Clearing the registry does the same for room titles, which the case opened by link relies on.
  standIn.areas.delete('chat');
  navRegistry.clear();
});
// splice(0) hands over the entries and empties the list in one step, so no cleanup runs again
// after the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const ROOM = 'room-ops';
/**
 * The bodies of the messages posted to this room, in order of arrival; an empty list means that no
 * send reached the server.
 */
const posts = () => standIn.requests.filter((r) => r.method === 'POST' && r.path === `/api/chat/rooms/${ROOM}/messages`).map((r) => r.body);
const bubbles = () => screen.queryAllByTestId('chat-message-content').map((t) => t.children.join(''));

/**
 * Opens the page and returns once the stored messages are drawn and the server counts one open
 * stream for the room. Without the second wait, a test could emit an event before anyone listens,
 * and it would be lost.
 */
async function open(title?: string) {
  const { store } = await signedInStore(standIn);
  // Has to be set before rendering, because the page opens its stream while it loads.
  store.set(streamFetchAtom, { fetch: nodeStreamFetch });
  stops.push(() => store.get(sseServiceProvider).dispose());
  if (title) navRegistry.put(`/chat/${ROOM}`, title);
  const view = renderScreen(<ChatDetailScreen />, { store, route: `/chat/${ROOM}`, pattern: 'chat/[roomId]' });
  await screen.findByTestId(`chat-message-m-2`);
  await waitFor(() => expect(streamHub(standIn).openCount(`chat:${ROOM}`)).toBe(1));
  return view;
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
}

describe('a conversation page', () => {
  // The title comes from the registry entry made before the page opens; with no entry the bar
  // falls back to 'Chat'.
  it.each([
    ['with the room name passed along', 'Operations', 'Operations'],
    ['opened by link, without it', undefined, 'Chat'],
  ])('is titled %s', async (_, passed, shown) => {
    await open(passed);
    expect(within(screen.getByTestId('app-bar')).getByText(shown)).toBeTruthy();
  });

  it('draws the reader\'s own messages on the right and another staff member\'s on the left under their name', async () => {
    // Added before the page opens, so it comes with the first load and not over the stream. The
    // sender is a staff user but not the reader, and so belongs on the left.
    chatState(standIn).messages.get(ROOM)!.push({ id: 'm-9', room_id: ROOM, sender_id: '2', sender_type: 'user', sender_name: 'Max Manager', content: 'Who has van 4?', created_at: new Date().toISOString() });
    await open();
    const side = (id: string) => (within(screen.getByTestId(`chat-message-${id}`)).queryByTestId('bubble-own') ? 'own' : 'other');
    expect(['m-1', 'm-2', 'm-9'].map(side)).toEqual(['own', 'other', 'other']);
    expect(within(screen.getByTestId('chat-message-m-9')).getByText('Max Manager')).toBeTruthy();
    // The reader's own bubbles carry no sender name.
    expect(within(screen.getByTestId('chat-message-m-1')).queryByText('Ada Admin')).toBeNull();
  });

  it('a sent message shows once, though the answer and the stream both bring it, and the field empties', async () => {
    await open();
    type('  Gate code is 4411  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The field empties only once the send has succeeded, so after this wait the post is in the
    // log. The blanks typed around the text are gone from the posted content.
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(posts()).toEqual([{ content: 'Gate code is 4411' }]);
    // A later stream message: every earlier event has been read by then.
    standIn.events.emit('chat', { roomId: ROOM, message: { id: 'm-late', room_id: ROOM, sender_id: '6', sender_name: 'Dan Driver', content: 'Thanks', created_at: new Date().toISOString() } });
    await screen.findByTestId('chat-message-m-late');
    expect(screen.getAllByText('Gate code is 4411')).toHaveLength(1);
    // Comparing the whole list checks the order too: the two stored messages, the sent one, then
    // the late one.
    expect(bubbles()).toEqual(['Morning all, depot opens at 7.', 'On my way.', 'Gate code is 4411', 'Thanks']);
  });

  it('a message from the stream of another room does not show', async () => {
    await open();
    // Both events travel on this room's stream and differ in the room_id of their data, so the
    // page has to test that field. The second also serves as a marker: once it shows, the first
    // has been handled, and its absence means something.
    streamHub(standIn).sendEvent(`chat:${ROOM}`, 'message', { id: 'x-1', room_id: 'room-dan', sender_id: '6', content: 'Wrong room' });
    streamHub(standIn).sendEvent(`chat:${ROOM}`, 'message', { id: 'x-2', room_id: ROOM, sender_id: '6', content: 'Right room' });
    await screen.findByText('Right room');
    expect(screen.queryByText('Wrong room')).toBeNull();
  });

  // Each row gives the way to make the send fail, the number of posts expected and the message
  // shown. A refused send reaches the server once; an offline one is stopped before any request.
  it.each([
    ['a refused send', () => standIn.faults.arm({ path: `/api/chat/rooms/${ROOM}/messages`, method: 'POST', status: 500, body: {}, times: 1 }), 1, SEND_FAILED_TEXT],
    ['a send while offline', (view: { network: { report(k: string): void } }) => act(() => view.network.report('none')), 0, OFFLINE_WRITE_TEXT],
  ])('%s keeps the text and says what to do', async (_, arrange, tried, text) => {
    const view = await open();
    // Runs after the page is open, so the first load and the stream are not affected. The cast
    // lets both rows be called alike, though only one of them uses the view.
    arrange(view as never);
    type('Running late');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(posts()).toHaveLength(tried);
    expect(screen.getByTestId('chat-input').props.value).toBe('Running late');
    expect(bubbles()).not.toContain('Running late');
  });

  it('a text of blanks is not sent and stays in the field', async () => {
    await open();
    type('   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // There is no event to wait for when nothing should happen, so 100 ms is left for an unwanted
    // request to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(posts()).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });

  it('a failed first load offers Retry and then shows the room', async () => {
    // The fault answers one request only, so the load started by Retry gets the real messages.
    standIn.faults.arm({ path: `/api/chat/rooms/${ROOM}/messages`, method: 'GET', status: 503, body: {}, times: 1 });
    // The open helper cannot be used here: it waits for messages that this first load does not
    // bring.
    const { store } = await signedInStore(standIn);
    store.set(streamFetchAtom, { fetch: nodeStreamFetch });
    stops.push(() => store.get(sseServiceProvider).dispose());
    renderScreen(<ChatDetailScreen />, { store, route: `/chat/${ROOM}`, pattern: 'chat/[roomId]' });
    expect(await screen.findByText('Failed to load messages')).toBeTruthy();
    // After a failed first load no stream is open for the room.
    expect(streamHub(standIn).openCount(`chat:${ROOM}`)).toBe(0);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('chat-message-m-2');
  });

  it('leaving the page closes the room stream', async () => {
    const view = await open();
    view.unmount();
    // The server learns of the closed connection a little after the unmount, so the count is
    // awaited and not read at once.
    await waitFor(() => expect(streamHub(standIn).openCount(`chat:${ROOM}`)).toBe(0));
  });
});
