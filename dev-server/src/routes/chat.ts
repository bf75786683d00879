import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, intQuery, invalid, isoAgo, notFound, signedIn } from './area-kit';

/**
 * Chat rooms and messages. A sent message is also emitted as a "chat" event
 * ({roomId, message}) for the room's live stream.
 * Shapes ("chat-rooms"): normal {data}; "rooms" ({rooms} only).
 * Shapes ("chat-sent"): normal {data}; "no-data" ({success: true} only).
 * Messages are kept oldest first and listed newest first, as the server does.
 */

export interface ChatState {
  rooms: Record<string, unknown>[];
  messages: Map<string, Record<string, unknown>[]>;
  /**
   * Number for the next message id; it starts past the seeded m-1 and m-2, so the first new
   * message is m-3.
   */
  nextId: number;
}

export function chatState(standIn: StandIn): ChatState {
  return areaState(standIn, 'chat', () => {
    const rooms = [
      { id: 'room-ops', type: 'org', name: 'Operations', participants: [1, 2, 6], created_at: isoAgo(standIn, 9 * 86_400_000), updated_at: isoAgo(standIn, 600_000) },
      { id: 'room-dan', type: 'direct', name: '', participants: [1, 6], created_at: isoAgo(standIn, 3 * 86_400_000), updated_at: isoAgo(standIn, 3_600_000) },
    ];
    const messages = new Map<string, Record<string, unknown>[]>();
    messages.set('room-ops', [
      { id: 'm-1', room_id: 'room-ops', sender_id: '1', sender_type: 'user', sender_name: 'Ada Admin', content: 'Morning all, depot opens at 7.', created_at: isoAgo(standIn, 7_200_000) },
      { id: 'm-2', room_id: 'room-ops', sender_id: '6', sender_type: 'driver', sender_name: 'Dan Driver', content: 'On my way.', created_at: isoAgo(standIn, 600_000) },
    ]);
    // The empty list must be set even though nobody has written yet: the handlers look the room up
    // here, and without an entry it would answer 404 instead of an empty page.
    messages.set('room-dan', []);
    return { rooms, messages, nextId: 3 };
  });
}

export function registerChatRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/chat/rooms', signedIn(standIn, () => {
    const rooms = chatState(standIn).rooms;
    return { body: answerShape(standIn, 'chat-rooms') === 'rooms' ? { rooms } : { data: rooms } };
  }));

  router.get('/api/chat/rooms/:roomId/messages', signedIn(standIn, (ctx) => {
    const list = chatState(standIn).messages.get(ctx.params.roomId);
    if (!list) return notFound('Room');
    // Both values are clamped at zero because slice counts a negative index from the end of the
    // list.
    const offset = Math.max(0, intQuery(ctx, 'offset', 0));
    const limit = Math.max(0, intQuery(ctx, 'limit', 50));
    // Copied before reversing, since reverse works in place and would turn round the stored list,
    // which new messages are pushed onto as the latest.
    const newestFirst = [...list].reverse();
    // With 120 messages, offset 100 and limit 50 give the 20 oldest, while total stays 120 so that
    // the caller can tell where the pages end.
    return { body: { data: newestFirst.slice(offset, offset + limit), total: list.length } };
  }));

  router.post('/api/chat/rooms/:roomId/messages', signedIn(standIn, (ctx, account) => {
    const state = chatState(standIn);
    const list = state.messages.get(ctx.params.roomId);
    if (!list) return notFound('Room');
    const { content } = bodyObject(ctx);
    // Trimming serves only this test; the content is stored with its spaces as sent.
    if (typeof content !== 'string' || content.trim() === '') return invalid('content is required');
    const message = {
      id: `m-${state.nextId++}`,
      room_id: ctx.params.roomId,
      sender_id: String(account.id),
      sender_type: account.role === 'driver' ? 'driver' : 'user',
      sender_name: account.name,
      content,
      created_at: new Date(standIn.now()).toISOString(),
    };
    list.push(message);
    // Emitted after the push, so a listener that reads the room on this event already finds the
    // message in it.
    standIn.events.emit('chat', { roomId: ctx.params.roomId, message });
    if (answerShape(standIn, 'chat-sent') === 'no-data') return { status: 201, body: { success: true } };
    return { status: 201, body: { data: message } };
  }));
}
