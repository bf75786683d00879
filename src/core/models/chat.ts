/*
 * Reads chat rooms and messages from server JSON into frozen records. Missing texts get defaults,
 * so screens need no null checks for them, and values of other kinds are taken in their text form.
 */
import { readAnyText, readList, readTimeOrNow, type JsonMap } from './json-read';
import { frozenRecord } from './record';

export interface ChatRoomFields {
  id: string;
  /** "direct", "org", ... */
  type: string;
  name?: string;
  participants?: readonly unknown[];
  updatedAt: Date;
}

/** A chat room of the organisation. */
export class ChatRoom extends frozenRecord<ChatRoomFields>() {
  /** Texts in their text form; only a "participants" that is not a list fails. */
  static fromJson(json: JsonMap): ChatRoom {
    // `name` and `participants` stay undefined when absent, because `displayName` handles that
    // case itself.
    return new ChatRoom({
      id: readAnyText(json, 'id') ?? '',
      type: readAnyText(json, 'type') ?? 'direct',
      name: readAnyText(json, 'name'),
      participants: readList(json, 'participants'),
      updatedAt: readTimeOrNow(json, 'updated_at'),
    });
  }

  get displayName(): string {
    // The truthiness test also skips an empty name. After that only the number of participants
    // counts, not their contents, and every type except "org" with at least one participant shows
    // "Driver Chat".
    if (this.name) return this.name;
    if (this.participants && this.participants.length > 0) return this.type === 'org' ? 'Org Support' : 'Driver Chat';
    return 'Chat Room';
  }
}

export interface ChatMessageFields {
  id: string;
  roomId: string;
  senderId: string;
  senderType: string;
  senderName: string;
  content: string;
  createdAt: Date;
}

/** One message in a chat room. Never fails on kinds. */
export class ChatMessage extends frozenRecord<ChatMessageFields>() {
  static fromJson(json: JsonMap): ChatMessage {
    // Missing ids become empty texts, so an empty `roomId` or `senderId` means the server sent
    // none.
    return new ChatMessage({
      id: readAnyText(json, 'id') ?? '',
      roomId: readAnyText(json, 'room_id') ?? '',
      senderId: readAnyText(json, 'sender_id') ?? '',
      senderType: readAnyText(json, 'sender_type') ?? '',
      senderName: readAnyText(json, 'sender_name') ?? 'Unknown User',
      content: readAnyText(json, 'content') ?? '',
      createdAt: readTimeOrNow(json, 'created_at'),
    });
  }
}
