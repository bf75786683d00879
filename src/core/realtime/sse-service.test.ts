import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { streamHub, type StreamHub } from '@dev-server/routes/streams';
import { ApiClient } from '@/core/api/api-client';
import type { ChatMessage } from '@/core/models/chat';
import { eventually } from '@/core/testing/eventually';
import { captureLogs } from '@/core/utils/logger';
import { ManualTimers } from '@/core/utils/timers';
import { createMemorySecureStore } from '@/platform/secure-store';
import { platformStreamFetch } from '@/platform/stream-fetch';
import type { PositionUpdate } from './position-update';
import { SseService } from './sse-service';

let standIn: RunningStandIn;
let hub: StreamHub;
let imei: string;
let timers: ManualTimers;
let client: ApiClient;
let service: SseService;
let positions: PositionUpdate[];
let statuses: PositionUpdate[];
let logs: ReturnType<typeof captureLogs>;

const ADMIN = { email: 'admin@demo.orvo', password: 'demo-admin' };
/**
 * A function and not a constant, because the IMEI is known only once `beforeAll` has started the
 * server.
 */
const key = () => `positions:${imei}`;
/**
 * The hub's list of opened streams grows over the whole run, so each test counts from the length
 * it found at its start.
 */
let openedBefore = 0;
/** Streams of the device opened during this test. */
const openedHere = () => hub.opened.slice(openedBefore).filter((k) => k === key()).length;

function issueToken(): string {
  return standIn.accounts.issueAccess(standIn.accounts.findByCredentials(ADMIN.email, ADMIN.password)!.id);
}

/** Sends a status event and waits for it: every event sent before it on that stream has been read. */
async function settle(id = imei): Promise<void> {
  // Status events are not held back by the throttle, so this one arrives without advancing the
  // timers. The count is taken before sending, so that an earlier status event cannot end the
  // wait. The stream of `id` must be open, or the wait fails.
  const before = statuses.length;
  hub.sendStatus({ imei: id, ignition: true });
  await eventually(() => statuses.length > before, 'the status sentinel');
}

async function connected(): Promise<void> {
  // Both sides must agree: the server holds exactly one stream and the client has logged the
  // confirmation. Log lines pile up during a test, so at a second call the old line already
  // matches and the open count alone decides.
  await eventually(() => hub.openCount(key()) === 1 && logs.lines.some((l) => l.includes(`Server confirmed stream for ${imei}`)), 'the stream to open');
}

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  hub = streamHub(standIn);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // A fault armed without `times` stays in force until it is cleared, and would otherwise refuse
  // the streams of the next test.
  standIn.faults.clear();
  standIn.requests.length = 0;
  logs = captureLogs();
  timers = new ManualTimers();
  client = new ApiClient({ baseUrl: standIn.url, secureStore: createMemorySecureStore() });
  await client.setToken(issueToken());
  // The fixed 0.5 makes the reconnect jitter exactly 1000 ms, so whole delays can be compared.
  service = new SseService({ client, fetch: platformStreamFetch, timers, random: () => 0.5 });
  positions = [];
  statuses = [];
  openedBefore = hub.opened.length;
  service.positionUpdates.listen((p) => positions.push(p));
  service.statusUpdates.listen((s) => statuses.push(s));
});
afterEach(async () => {
  service.dispose();
  logs.stop();
  // The server notices a closed connection a little later. Waiting for zero keeps the open counts
  // of the next test from including this one's streams.
  await eventually(() => hub.openCount() === 0, 'streams to close');
});

describe('position streams', () => {
  it('asks with the token as query value and Accept text/event-stream, and never logs the token', async () => {
    const token = (await client.getToken())!;
    await service.subscribePositions(imei);
    await connected();
    const request = standIn.requests.find((r) => r.path === `/api/stream/positions/${imei}`)!;
    expect(new URLSearchParams(request.query).get('token')).toBe(token);
    expect(request.headers.accept).toBe('text/event-stream');
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers.authorization).toBeUndefined();
    // The token is part of the request URL, so logging that URL would be enough to reveal it.
    expect(logs.lines.join('\n')).not.toContain(token);
  });

  it('opens one connection however often it is asked while connecting', async () => {
    // The second call comes before the first has finished, so the subscription must be known while
    // the connection is still being made.
    await Promise.all([service.subscribePositions(imei), service.subscribePositions(imei)]);
    void service.subscribePositions(imei);
    await connected();
    expect(openedHere()).toBe(1);
    expect(logs.lines).toContain(`[SSE] Already subscribed to ${imei}`);
  });

  it('percent-encodes the IMEI as one path segment', async () => {
    // Unencoded, the slash would split the path and the question mark would start the query. The
    // log line keeps the IMEI as given; only the request path carries the encoded form.
    await service.subscribePositions('86/0?x');
    await eventually(() => logs.lines.includes('[SSE] HTTP 404 for 86/0?x'), 'the refusal');
    expect(standIn.requests.some((r) => r.path === '/api/stream/positions/86%2F0%3Fx')).toBe(true);
  });

  it('delivers the first event of a burst at once and the latest of the next 500 ms when they end', async () => {
    await service.subscribePositions(imei);
    await connected();
    const at = (lat: number) => hub.sendPosition(imei, { lat });
    at(1);
    await settle();
    timers.advance(100);
    at(2);
    await settle();
    timers.advance(100);
    at(3);
    await settle();
    timers.advance(100);
    at(4);
    await settle();
    expect(positions.map((p) => p.lat)).toEqual([1]);
    // The events came at 0, 100, 200 and 300 ms. The first went out at once, and of the three held
    // ones only the latest, 4, is delivered when the window ends at 500 ms.
    timers.advance(200); // 500 ms after the first
    expect(positions.map((p) => p.lat)).toEqual([1, 4]);
    // The delivery at 500 ms opens no new window: event 5 comes only 200 ms after it and is still
    // passed on at once.
    timers.advance(200); // 700 ms: passed on at once again
    at(5);
    await settle();
    expect(positions.map((p) => p.lat)).toEqual([1, 4, 5]);
  });

  // The window is half open: 499 ms is inside it, 500 ms is not. In the second case the timer has
  // already run with nothing held, so the event goes straight through and the final advance of 0
  // ms adds nothing.
  it.each([
    ['just inside the window, is held until it ends', 499, [1], [1, 2]],
    ['just outside the window, is passed on at once', 500, [1, 2], [1, 2]],
  ])('an event %s (%i ms after the first)', async (_name, offset, rightAfter, atWindowEnd) => {
    await service.subscribePositions(imei);
    await connected();
    hub.sendPosition(imei, { lat: 1 });
    await settle();
    timers.advance(offset);
    hub.sendPosition(imei, { lat: 2 });
    await settle();
    expect(positions.map((p) => p.lat)).toEqual(rightAfter);
    timers.advance(500 - offset);
    expect(positions.map((p) => p.lat)).toEqual(atWindowEnd);
  });

  it('thins each vehicle on its own, by the IMEI in the event', async () => {
    await service.subscribePositions(imei);
    await connected();
    hub.flood(imei, 50);
    // Sent on the same connection but with another IMEI in its data, so it goes out at once
    // although the window of the first vehicle is open.
    hub.sendPosition(imei, { imei: 'other', lat: 9 });
    await settle();
    expect(positions.map((p) => p.imei)).toEqual([imei, 'other']);
    timers.advance(500);
    expect(positions).toHaveLength(3);
    // The flood raises the latitude by 0.00001 per event, so an offset of 49e-5 marks the last of
    // the 50; the 48 in between are dropped.
    expect(positions[2].lat).toBeCloseTo(standIn.fleet.devices[0].lat + 49e-5, 6);
  });

  it('drops an event it cannot read and goes on', async () => {
    await service.subscribePositions(imei);
    await connected();
    // One event is valid JSON with a latitude of the wrong kind, the other is no JSON at all. Each
    // gives its own log line, and the position sent after them shows that the stream stays open.
    hub.sendRaw(key(), 'event: position\ndata: {"imei":"x","lat":"25.1"}\n\nevent: position\ndata: not json\n\n');
    hub.sendPosition(imei, { lat: 3 });
    await settle();
    expect(positions.map((p) => p.lat)).toEqual([3]);
    expect(logs.lines.filter((l) => l.startsWith('[SSE] Parse error: '))).toHaveLength(2);
  });

  it('waits 2, 4, 8, 16, 32, 60, 60 s plus the jitter while the server refuses, and 2 s again after a good connection', async () => {
    standIn.faults.arm({ path: '/api/stream/positions/', status: 503 });
    await service.subscribePositions(imei);
    const delays: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The refusal arrives over the network, so the next delay appears in the manual timers only
      // after a real wait. Advancing by just that delay starts the next attempt.
      await eventually(() => timers.waiting.length === 1, `reconnect ${i + 1} to be scheduled`);
      delays.push(timers.waiting[0]);
      timers.advance(timers.waiting[0]);
    }
    // The base doubles from 2 s; the sixth would be 64 s and is capped at 60 s. With 1000 ms of
    // jitter the list runs from 3000 to 61000.
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000].map((s) => s + 1000));
    // Cleared in the same turn as the last advance, before the server can handle the eighth
    // request, so that attempt succeeds.
    standIn.faults.clear();
    await connected();
    hub.drop(key());
    await eventually(() => timers.waiting.length === 1, 'the reconnect after the drop');
    // 2000 ms plus 1000 ms of jitter: the good connection has set the attempt count back to its
    // start.
    expect(timers.waiting[0]).toBe(3000);
  });

  it('resumes after the server breaks the stream off', async () => {
    await service.subscribePositions(imei);
    await connected();
    hub.drop(key());
    await eventually(() => timers.waiting.length === 1, 'a reconnect');
    expect(hub.openCount(key())).toBe(0);
    timers.advance(timers.waiting[0]);
    await eventually(() => hub.openCount(key()) === 1, 'the stream to open again');
    hub.sendPosition(imei, { lat: 7 });
    await settle();
    expect(positions.map((p) => p.lat)).toEqual([7]);
    expect(logs.lines.some((l) => l.startsWith(`[SSE] Auto-reconnecting ${imei} (attempt 1, delay: 3000ms)...`))).toBe(true);
  });

  it('comes back after a 401 with the token stored by then, not the one it started with', async () => {
    await service.subscribePositions(imei);
    await connected();
    // The open stream is not affected by this; only the drop below makes the client connect again,
    // with a token the server now refuses.
    standIn.accounts.expireAll();
    hub.drop(key());
    await eventually(() => timers.waiting.length === 1, 'the first reconnect');
    timers.advance(timers.waiting[0]);
    await eventually(() => logs.lines.includes(`[SSE] HTTP 401 for ${imei}`), 'the refusal');
    const fresh = issueToken();
    // Stored after the refusal and before the second reconnect runs, so that attempt succeeds only
    // if the token is read anew for each connection.
    await client.setToken(fresh);
    await eventually(() => timers.waiting.length === 1, 'the second reconnect');
    timers.advance(timers.waiting[0]);
    await connected();
    const last = standIn.requests.filter((r) => r.path === `/api/stream/positions/${imei}`).pop()!;
    expect(new URLSearchParams(last.query).get('token')).toBe(fresh);
  });

  it('does not connect without a stored token, and does not retry', async () => {
    await client.clearTokens();
    await service.subscribePositions(imei);
    expect(logs.lines).toContain('[SSE] No JWT token — cannot connect');
    // No timer is left, so a later sign-in has to subscribe again by itself.
    expect(timers.waiting).toEqual([]);
    expect(standIn.requests.filter((r) => r.path.startsWith('/api/stream/'))).toHaveLength(0);
  });

  it('after dispose opens nothing, delivers nothing and waiting reconnects do nothing', async () => {
    await service.subscribePositions(imei);
    await connected();
    hub.drop(key());
    await eventually(() => timers.waiting.length === 1, 'a reconnect');
    let ended = false;
    service.positionUpdates.listen(() => undefined, () => (ended = true));
    service.dispose();
    expect(ended).toBe(true);
    // Longer than the largest reconnect delay of 61 s, so a reconnect left waiting would have run
    // by now.
    timers.advance(120_000);
    await service.subscribePositions(imei);
    // That nothing happens cannot be polled for; the short real wait gives an unwanted connection
    // time to reach the server before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(openedHere()).toBe(1);
  });

  it('closeAll closes every stream and forgets the waiting reconnects, and the service stays usable', async () => {
    await service.subscribePositions(imei);
    await connected();
    // The second and third positions fall into the throttle window, so a timer is waiting when
    // `closeAll` runs. The empty list below shows that this one is gone too.
    hub.flood(imei, 3);
    await settle();
    service.closeAll();
    await eventually(() => hub.openCount() === 0, 'the stream to close');
    expect(timers.waiting).toEqual([]);
    await service.subscribePositions(imei);
    await connected();
  });
});

describe('chat streams', () => {
  // The space shows the encoding: the request path has `room%207`, while the hub's key and the
  // service's names use the plain text.
  const room = 'room 7';
  const chatKey = `chat:${room}`;
  const message = { id: 1, room_id: room, sender_name: 'Dispatch', content: 'Hello', created_at: '2024-05-01T10:00:00Z' };

  it('delivers the room\'s messages and never reconnects when the stream ends', async () => {
    const messages: ChatMessage[] = [];
    service.chatMessages.listen((m) => messages.push(m));
    await service.subscribeChat(room);
    await eventually(() => hub.openCount(chatKey) === 1, 'the chat stream');
    expect(standIn.requests.some((r) => r.path === '/api/stream/chat/room%207')).toBe(true);
    standIn.events.emit('chat', { roomId: room, message });
    // Valid JSON but an array, not a message object: it is logged and dropped, and the stream goes
    // on.
    hub.sendRaw(chatKey, 'event: message\ndata: [1]\n\n');
    await eventually(() => messages.length === 1 && logs.lines.some((l) => l.startsWith('[SSE] Chat Parse error: ')), 'the message');
    // The numeric id 1 of the sent message is read as the text '1'.
    expect(messages[0]).toMatchObject({ id: '1', roomId: room, content: 'Hello' });
    hub.drop(chatKey);
    await new Promise((r) => setTimeout(r, 50));
    expect(timers.waiting).toEqual([]);
    // The ended stream must also be forgotten, or the next `subscribeChat` would count as a repeat
    // and open nothing.
    expect(service.isSubscribed(`chat_${room}`)).toBe(false);
    await service.subscribeChat(room);
    await eventually(() => hub.openCount(chatKey) === 1, 'the chat stream to open again');
  });

  it('gives up silently on a refused chat stream', async () => {
    // `times: 1` uses the fault up on the first request, so a second attempt would get through;
    // the empty timer list shows that none is planned.
    standIn.faults.arm({ path: '/api/stream/chat/', status: 500, times: 1 });
    await service.subscribeChat(room);
    await eventually(() => !service.isSubscribed(`chat_${room}`), 'the refused stream to be forgotten');
    expect(timers.waiting).toEqual([]);
  });

  it('unsubscribeChat closes the room\'s stream', async () => {
    await service.subscribeChat(room);
    await eventually(() => hub.openCount(chatKey) === 1, 'the chat stream');
    service.unsubscribeChat(room);
    await eventually(() => hub.openCount(chatKey) === 0, 'the chat stream to close');
  });
});
