/*
 * Runs real conversations against a dev server, with history, sending and live streams going
 * through the app's own services. One server and one signed-in store serve the whole run, while
 * each test gets a fresh room, so leftovers of one test do not reach the next. Live messages
 * arrive asynchronously, so tests wait with eventually for a visible effect before they compare
 * lists.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { chatState } from '@dev-server/routes/chat';
import { streamHub, type StreamHub } from '@dev-server/routes/streams';
import { authServiceProvider } from '@/core/api/auth-service';
import { chatApiProvider, type ChatApi } from '@/core/api/chat-api';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import type { SseService } from '@/core/realtime/sse-service';
import { eventually } from '@/core/testing/eventually';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { ChatConversation, type ConversationDeps } from './chat-conversation';
import { chatStreamShareProvider, type ChatStreamShare } from './chat-stream-share';

let standIn: RunningStandIn;
let hub: StreamHub;
let deps: ConversationDeps & { streams: ChatStreamShare; api: ChatApi };
let sse: SseService;
/**
 * Conversations made by a test, closed after it so that their holds on the shared room streams do
 * not outlive it.
 */
let open: ChatConversation[] = [];
let room = '';
let rooms = 0;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  hub = streamHub(standIn);
  const store = (await signInToStandIn(standIn)).store();
  sse = store.get(sseServiceProvider);
  // The services come from one store, so conversations share a single ChatStreamShare; the tests
  // on shared streams depend on that.
  deps = { auth: store.get(authServiceProvider), api: store.get(chatApiProvider), streams: store.get(chatStreamShareProvider) };
});
afterAll(async () => {
  sse.dispose();
  await standIn.close();
});
beforeEach(() => {
  // A room of each test's own, whose id needs encoding.
  room = `yard ${++rooms}/b`;
  const state = chatState(standIn);
  state.rooms.push({ id: room, type: 'direct', name: 'Yard', participants: [1, 6] });
  // Sender 1 is the signed-in user and sender 6 someone else. The ids carry the room counter, so
  // they differ between tests.
  state.messages.set(room, [
    { id: `h1-${rooms}`, room_id: room, sender_id: '6', sender_type: 'driver', sender_name: 'Dan Driver', content: 'First', created_at: '2026-03-05T08:00:00Z' },
    { id: `h2-${rooms}`, room_id: room, sender_id: '1', sender_type: 'user', sender_name: 'Ada Admin', content: 'Second', created_at: '2026-03-05T08:01:00Z' },
  ]);
  // A fault armed by an earlier test but not used up would otherwise hit this test's requests.
  standIn.faults.clear();
});
afterEach(() => {
  // A test may have closed some of these itself; close() does nothing the second time.
  for (const c of open) c.close();
  open = [];
});

/**
 * The server hub's name for the room's stream. The client's SSE service uses another form, `chat_`
 * and the room id.
 */
const key = () => `chat:${room}`;
const contents = (c: ChatConversation) => c.state.messages.map((m) => m.content);

/**
 * A test can swap single dependencies through `over`; the others stay the shared ones.
 */
function conversation(over: Partial<ConversationDeps> = {}): ChatConversation {
  const c = new ChatConversation(room, { ...deps, ...over });
  open.push(c);
  return c;
}

async function started(c = conversation()): Promise<ChatConversation> {
  await c.start();
  // start() resolves once it has asked for the stream, not once the stream is open. A message sent
  // before the server sees the connection could be missed.
  await eventually(() => hub.openCount(key()) > 0, 'the room stream');
  return c;
}

/** A message of someone else, stored and sent on the room's stream as the server does. */
function fromOther(content: string, roomId = room) {
  const message = { id: `o-${content}`, room_id: roomId, sender_id: '2', sender_type: 'user', sender_name: 'Max Manager', content, created_at: new Date().toISOString() };
  // The event goes out on this test's own stream even when roomId names another room, which is how
  // a misdirected message is produced.
  hub.sendEvent(key(), 'message', message);
  return message;
}

describe('a conversation', () => {
  it('shows the history oldest first, knows the reader, then follows the room live', async () => {
    const c = await started();
    expect(c.state).toMatchObject({ phase: 'ready', ownId: '1' });
    expect(contents(c)).toEqual(['First', 'Second']);
    fromOther('Gate 3 is closed');
    await eventually(() => contents(c).length === 3, 'the live message');
    expect(contents(c)).toEqual(['First', 'Second', 'Gate 3 is closed']);
  });

  it('history, the send answer and the stream echo of one message make one bubble, whichever comes first', async () => {
    const c = await started();
    // The answer held back until the echo is in: the echo comes first.
    const echoFirst: ConversationDeps['api'] = {
      getMessages: (id) => deps.api.getMessages(id),
      sendMessage: async (id, text) => {
        // The echo is awaited on `c`, which listens to the same shared stream as `slow`. Only then
        // does the answer reach `slow`, which must recognise the message by its id.
        const m = await deps.api.sendMessage(id, text);
        await eventually(() => c.state.messages.some((s) => s.id === m.id), 'the echo');
        return m;
      },
    };
    const slow = conversation({ api: echoFirst });
    // There is no wait for the stream here: `c` already holds it open, and `slow` joins it.
    await slow.start();
    expect(await slow.send('  Loading now  ')).toBe('sent');
    expect(await c.send('Thanks')).toBe('sent');
    await eventually(() => contents(slow).length === 4 && contents(c).length === 4, 'both messages on both pages');
    expect(contents(c)).toEqual(['First', 'Second', 'Loading now', 'Thanks']);
    expect(contents(slow)).toEqual(contents(c));
    // Opened again: the history now holds both, and nothing doubles.
    const again = await started(conversation());
    fromOther('Ok');
    // Waiting for a fifth message gives late duplicates a chance to show before the exact list is
    // compared.
    await eventually(() => contents(again).length === 5, 'the next message');
    expect(contents(again)).toEqual(['First', 'Second', 'Loading now', 'Thanks', 'Ok']);
  });

  it('drops stream messages of another room and copies without id of a shown message', async () => {
    const c = await started();
    fromOther('Not here', 'another room');
    const bare = { room_id: room, sender_id: '2', content: 'No id', created_at: new Date().toISOString() };
    // The first copy has no id and is added. The second has the same sender and text and brings an
    // id, so it replaces the first in place. The third, again without id, matches the shown
    // message and is dropped.
    hub.sendEvent(key(), 'message', bare);
    hub.sendEvent(key(), 'message', { ...bare, id: 'late-id' });
    hub.sendEvent(key(), 'message', bare);
    // Sent last on the same stream, so once it is shown the events before it have been handled,
    // and the absence of "Not here" means something.
    fromOther('Sentinel');
    await eventually(() => contents(c).includes('Sentinel'), 'the sentinel');
    expect(contents(c)).toEqual(['First', 'Second', 'No id', 'Sentinel']);
    expect(c.state.messages[2].id).toBe('late-id');
  });

  it.each([
    ['a refused send', () => standIn.faults.arm({ path: '/api/chat/rooms/', method: 'POST', status: 500, body: {}, times: 1 }), '  Running late ', 'failed', 1],
    ['a text of blanks', () => undefined, '   ', 'empty', 0],
  ])('%s changes nothing', async (_, arm, text, outcome, posts) => {
    const c = await started();
    arm();
    // Counted after the start, so that only requests made by send() are compared: a refused send
    // reaches the server once, blanks return before a request is made.
    const before = standIn.requests.length;
    expect(await c.send(text)).toBe(outcome);
    expect(standIn.requests.slice(before).filter((r) => r.method === 'POST')).toHaveLength(posts);
    expect(c.state).toMatchObject({ sending: false });
    expect(contents(c)).toEqual(['First', 'Second']);
  });

  it('a failed first load opens no stream, and Retry starts over', async () => {
    // times: 1 makes only the first load fail, so the second start() on the same conversation gets
    // through.
    standIn.faults.arm({ path: '/api/chat/rooms/', method: 'GET', status: 503, body: {}, times: 1 });
    const c = conversation();
    await c.start();
    expect(c.state.phase).toBe('error');
    // The room id is new for this test, so an entry under this key could only come from this
    // conversation.
    expect(hub.opened).not.toContain(key());
    await started(c);
    expect(contents(c)).toEqual(['First', 'Second']);
  });

  it('closed while the history loads: it stays as it was and opens no stream', async () => {
    standIn.faults.arm({ path: '/api/chat/rooms/', method: 'GET', delayMs: 200, times: 1 });
    const c = conversation();
    const seen: string[] = [];
    // Subscribed before start(), which publishes 'loading' before its first await.
    c.subscribe(() => seen.push(c.state.phase));
    const starting = c.start();
    // start() is deliberately not awaited. It is still waiting for the user when close() raises
    // the run number; it then finds its own number outdated and returns without another update.
    c.close();
    await starting;
    // Leaves time for a wrongly opened stream to reach the server before its absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual(['loading']);
    expect(hub.opened).not.toContain(key());
  });
});

describe('a room stream shared by two pages', () => {
  it('stays open while one page still shows the room, and closes with the last', async () => {
    const first = await started();
    const second = await started();
    // Both pages are started, yet the server sees one connection: the second take joins the first.
    expect(hub.openCount(key())).toBe(1);
    first.close();
    fromOther('Still here');
    await eventually(() => contents(second).includes('Still here'), 'the message on the page still open');
    expect(hub.openCount(key())).toBe(1);
    second.close();
    await eventually(() => hub.openCount(key()) === 0, 'the stream to close');
  });

  it('a page let go while the stream is still opening leaves nothing open', async () => {
    // Taking from the share directly lets the release follow in the same tick, before the stream
    // can have opened.
    const release = deps.streams.take(room, () => undefined);
    release();
    // The second call must not count, or it could give up a hold that belongs to another page.
    release();
    // Checked at once, the count could be 0 merely because the connection had not arrived yet.
    await new Promise((r) => setTimeout(r, 150));
    expect(hub.openCount(key())).toBe(0);
    expect(deps.streams.holdersOf(room)).toBe(0);
  });

  it('a stream that ended by itself opens again for the next page', async () => {
    const first = await started();
    hub.drop(key());
    // Waits until the client has noticed the end. Once `first` has closed too, nobody holds the
    // room, and the next page has to open a new stream.
    await eventually(() => !sse.isSubscribed(`chat_${room}`), 'the ended stream to be forgotten');
    first.close();
    const next = await started();
    fromOther('After the break');
    await eventually(() => contents(next).includes('After the break'), 'the message on the new stream');
  });
});
