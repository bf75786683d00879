/*
 * Pins down how chat rooms and messages are read from loose JSON: which name a room shows, which
 * input is refused and which defaults fill the gaps.
 */
import { ChatMessage, ChatRoom } from './chat';
import { RecordReadError } from './json-read';

describe('ChatRoom', () => {
  // An empty name counts as no name, and the type matters only once there is a participant: an
  // "org" room with an empty list is still "Chat Room".
  it.each([
    [{ name: 'Dispatch', participants: [1] }, 'Dispatch'],
    [{ name: '', type: 'org', participants: ['a', 'b'] }, 'Org Support'],
    [{ name: '', type: 'direct', participants: ['a', 'b'] }, 'Driver Chat'],
    [{ participants: ['a'] }, 'Driver Chat'],
    [{ type: 'org', participants: [] }, 'Chat Room'],
    [{}, 'Chat Room'],
  ])('%p shows %p', (json, name) => {
    expect(ChatRoom.fromJson(json).displayName).toBe(name);
  });

  it('fails only on participants that are no list', () => {
    // A comma-separated text is not split into a list; it throws.
    expect(() => ChatRoom.fromJson({ participants: 'a,b' })).toThrow(RecordReadError);
    expect(ChatRoom.fromJson({ id: 3, type: 1, name: true }).id).toBe('3');
  });
});

describe('ChatMessage', () => {
  it('reads any kinds as text, with its defaults', () => {
    const m = ChatMessage.fromJson({ id: 1, room_id: 2, content: 42 });
    expect([m.id, m.roomId, m.senderId, m.senderName, m.content]).toEqual(['1', '2', '', 'Unknown User', '42']);
  });

  it('carries the same instant as a UTC creation time', () => {
    expect(ChatMessage.fromJson({ created_at: '2025-03-10T06:30:00Z' }).createdAt.getTime()).toBe(Date.UTC(2025, 2, 10, 6, 30));
  });
});
