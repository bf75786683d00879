/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { chatState } from '@dev-server/routes/chat';
import { ChatRoom } from '@/core/models/chat';
import { queryClientProvider } from '@/core/providers/server-state';
import { useTimeZone } from '@/core/testing/time-zone';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore, standInForSuite } from '@/testing/stand-in-screen';
import { roomTimeText } from './chat-format';
import { ChatDetailScreen } from './chat-conversation-screen';
import { ChatScreen } from './chat-rooms-screen';

const server = standInForSuite(1);
let standIn: typeof server.current;
beforeEach(() => {
  // Read again before each test; the closures in the tables below look at standIn only when they
  // run, so they get this value.
  standIn = server.current;
  // Tests push rooms and messages into this area, so it is dropped to keep them from showing up in
  // the next test.
  standIn.areas.delete('chat');
  // Takes back the shape the "no rooms" case sets.
  setAnswerShape(standIn, 'chat-rooms', undefined);
});

// Cached answers keep collection timers running after the file ends.
const usedClients: { clear(): void }[] = [];
// splice(0) empties the array while handing over its clients, so each client is cleared once.
afterEach(() => usedClients.splice(0).forEach((c) => c.clear()));

/**
 * The conversation screen is registered as a route too, so pressing a row leads to the real page.
 */
async function open() {
  const { store } = await signedInStore(standIn);
  usedClients.push(store.get(queryClientProvider));
  return renderScreen(<ChatScreen />, { store, route: '/chat', routes: { 'chat/[roomId]': ChatDetailScreen } });
}

describe('the room list', () => {
  it('shows the rooms in the order the server sends them, each with its kind', async () => {
    // A room without a name, to see its title fall back to "Chat Room".
    chatState(standIn).rooms.push({ id: 'r-3', type: 'direct', participants: [] });
    await open();
    await screen.findByTestId('chat-room-room-ops');
    // The pattern ends in a hyphen, so it matches the rows but not the "chat-rooms-refresh"
    // button. The first two texts of a row are title and subtitle; slice drops the time.
    const rows = screen.getAllByTestId(/^chat-room-/).map((r) => within(r).queryAllByText(/\w/).map((t) => t.children.join('')).slice(0, 2));
    expect(rows).toEqual([
      ['Operations', 'Organization support channel'],
      ['Driver Chat', 'Direct Message'],
      ['Chat Room', 'Direct Message'],
    ]);
  });

  it('a room opens its conversation under the room\'s name', async () => {
    // The id holds a space and a slash: it must be escaped in the request path, as
    // night%20shift%2F2, yet come back whole as the route parameter.
    chatState(standIn).rooms.push({ id: 'night shift/2', type: 'org', name: 'Night shift' });
    chatState(standIn).messages.set('night shift/2', []);
    const view = await open();
    fireEvent.press(await screen.findByTestId('chat-room-night shift/2'));
    expect(await screen.findByText('Night shift')).toBeTruthy();
    expect(view.getSearchParams()).toMatchObject({ roomId: 'night shift/2' });
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    expect(standIn.requests.some((r) => r.path === '/api/chat/rooms/night%20shift%2F2/messages')).toBe(true);
  });

  // A null message marks the case that goes on to press Retry.
  it.each([
    ['no rooms', () => setAnswerShape(standIn, 'chat-rooms', 'rooms'), 'No messages yet', 'Start a conversation with a driver or organization'],
    ['a failed load', () => standIn.faults.arm({ path: '/api/chat/rooms', status: 500, body: {}, times: 1 }), 'Failed to load chat rooms', null],
  ])('%s', async (_, arrange, title, message) => {
    arrange();
    await open();
    expect(await screen.findByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else {
      // The fault is armed for one request, so the second load succeeds and the rows appear.
      fireEvent.press(screen.getByText('Retry'));
      await screen.findByTestId('chat-room-room-ops');
    }
  });
});

describe('a room\'s last activity', () => {
  const room = (updated: string) => ChatRoom.fromJson({ id: '1', updated_at: updated });
  // Of these zones only Berlin changes its clocks on the days tested. The calendar day decides,
  // not the hours passed: 1:00 AM to 11:59 PM the next day is almost 47 hours by the clock and
  // still "Yesterday".
  describe.each(['Asia/Kolkata', 'Europe/Berlin', 'America/Los_Angeles'])('in %s', (zone) => {
    useTimeZone(zone);
    it.each([
      ['earlier today', '2026-03-30T09:07:00', '2026-03-30T18:00:00', '9:07 AM'],
      ['the day before, across the spring clock change', '2026-03-29T23:30:00', '2026-03-30T00:30:00', 'Yesterday'],
      ['the day before, in the morning', '2026-03-29T01:00:00', '2026-03-30T23:59:00', 'Yesterday'],
      ['two days ago', '2026-03-28T12:00:00', '2026-03-30T12:00:00', 'Mar 28'],
      ['the last day of the year before', '2025-12-31T20:00:00', '2026-01-01T08:00:00', 'Yesterday'],
    ])('%s', (_, updated, now, text) => {
      // The now strings carry no offset, so JavaScript reads them as local time in the zone under
      // test.
      expect(roomTimeText(room(updated).updatedAt, new Date(now).getTime())).toBe(text);
    });
  });
});
