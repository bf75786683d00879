/*
 * Runs `ChatApi` against a dev server started once for the whole file and checks the requests it
 * sends, how it reads the answers and what a failure leaves behind. The tests share one signed-in
 * client and the server's chat state, so the room added before the first test turns up in later
 * lists. Answer shapes changed by a test are put back after it.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { chatState } from '@dev-server/routes/chat';
import { requestOf, signInToStandIn } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { ChatApi } from './chat-api';

let standIn: RunningStandIn;
let api: ChatApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  api = new ChatApi((await signInToStandIn(standIn)).client);
  // A room id that needs encoding in a path.
  const state = chatState(standIn);
  // In a path this id must become "night%20shift%2F2"; a bare slash would split it into two
  // segments and address another route.
  state.rooms.push({ id: 'night shift/2', type: 'org', name: 'Night shift', participants: [1], updated_at: '2025-03-01T00:00:00Z' });
  state.messages.set('night shift/2', []);
});
afterAll(() => standIn.close());
// The server outlives the single test, so a shape left at "rooms" would make later room reads come
// back empty.
afterEach(() => {
  setAnswerShape(standIn, 'chat-rooms', undefined);
  setAnswerShape(standIn, 'chat-sent', undefined);
});

describe('ChatApi', () => {
  it.each([
    ['rooms', () => api.getRooms(), 'GET', '/api/chat/rooms', '', undefined],
    ['messages', () => api.getMessages('night shift/2'), 'GET', '/api/chat/rooms/night%20shift%2F2/messages', '?limit=50&offset=0', undefined],
    ['send', () => api.sendMessage('night shift/2', 'Hi'), 'POST', '/api/chat/rooms/night%20shift%2F2/messages', '', { content: 'Hi' }],
  ])('%s', async (_n, call, method, path, query, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, query, body });
  });

  // A list the answer holds elsewhere than under "data" reads as no rooms, not as a failure.
  it('reads rooms only from "data"', async () => {
    expect((await api.getRooms()).map((r) => r.displayName)).toEqual(['Operations', 'Driver Chat', 'Night shift']);
    setAnswerShape(standIn, 'chat-rooms', 'rooms');
    expect(await api.getRooms()).toEqual([]);
  });

  it('sends a message and gets it back as the server stored it, also on the room stream', async () => {
    const streamed: unknown[] = [];
    const listen = (e: unknown) => streamed.push(e);
    standIn.events.on('chat', listen);
    const message = await api.sendMessage('room-ops', 'Depot gate is open');
    // Taken off before the assertions, so that a failed one leaves no listener on the shared
    // server.
    standIn.events.off('chat', listen);
    expect(message).toMatchObject({ roomId: 'room-ops', senderName: 'Ada Admin', content: 'Depot gate is open' });
    expect(streamed).toEqual([{ roomId: 'room-ops', message: expect.objectContaining({ id: message.id }) }]);
    // The newest message comes first in the list, hence index 0.
    expect((await api.getMessages('room-ops'))[0].id).toBe(message.id);
  });

  // `getRooms` has no argument to spoil, so its failure is a 503 armed for one request. The other
  // two fail through their input: an unknown room and an empty text.
  it.each([
    ['getRooms', () => api.getRooms()],
    ['getMessages', () => api.getMessages('no-such-room')],
    ['sendMessage', () => api.sendMessage('room-ops', '')],
  ])('%s logs a failure, then passes it on', async (name, call) => {
    const logs = captureLogs();
    if (name === 'getRooms') standIn.faults.arm({ path: '/api/chat/rooms', status: 503, body: {}, times: 1 });
    await expect(call()).rejects.toBeDefined();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith(`[ChatApi] ${name} error: `))).toBe(true);
  });

  // The exception comes from reading the answer, not from the request. It is logged all the same
  // because the reading happens inside the function given to `passOn`; moved outside it, the log
  // line would be lost.
  it('fails after logging when the send answer has no "data"', async () => {
    setAnswerShape(standIn, 'chat-sent', 'no-data');
    const logs = captureLogs();
    await expect(api.sendMessage('room-ops', 'Hello')).rejects.toThrow(BadAnswerException);
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[ChatApi] sendMessage error: '))).toBe(true);
  });
});
