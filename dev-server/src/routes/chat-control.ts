import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { bodyObject, invalid, notFound } from './area-kit';
import { chatState } from './chat';

/**
 * Hooks for browser tests that cannot reach the process: a room of the
 * test's own, and a message written by someone else (stored, and sent on the
 * room's stream as the server would).
 */
export function registerChatControlRoutes(router: Router, standIn: StandIn): void {
  router.post('/__control/chat/rooms', (ctx) => {
    const b = bodyObject(ctx);
    const id = typeof b.id === 'string' ? b.id : '';
    if (id === '') return invalid('id is required');
    const state = chatState(standIn);
    if (!state.messages.has(id)) {
      state.rooms.unshift({ id, type: b.type ?? 'direct', name: b.name ?? '', participants: [1, 6], created_at: new Date(standIn.now()).toISOString(), updated_at: new Date(standIn.now()).toISOString() });
      state.messages.set(id, []);
    }
    return { status: 201, body: { data: { id } } };
  });

  router.post('/__control/chat/rooms/:roomId/messages', (ctx) => {
    const state = chatState(standIn);
    const list = state.messages.get(ctx.params.roomId);
    if (!list) return notFound('Room');
    const b = bodyObject(ctx);
    const message = {
      id: `m-${state.nextId++}`,
      room_id: ctx.params.roomId,
      sender_id: String(b.sender_id ?? '2'),
      sender_type: String(b.sender_type ?? 'user'),
      sender_name: String(b.sender_name ?? 'Max Manager'),
      content: String(b.content ?? ''),
      created_at: new Date(standIn.now()).toISOString(),
    };
    list.push(message);
    standIn.events.emit('chat', { roomId: ctx.params.roomId, message });
    return { status: 201, body: { data: message } };
  });
}
