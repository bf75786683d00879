import { atom } from 'jotai/vanilla';
import { ChatMessage, ChatRoom } from '@/core/models/chat';
import { readRows } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { debugLog, errorText } from '@/core/utils/logger';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { listUnder, requireMap } from './answers';

/** Chat rooms, their messages and sending. Failures are logged, then go to the caller. */
export class ChatApi {
  constructor(private readonly client: ApiClient) {}

  /** Only the answer's "data" list counts. */
  getRooms(): Promise<ChatRoom[]> {
    return logged('getRooms', async () => {
      const { data } = await this.client.get('/api/chat/rooms');
      return readRows(listUnder(requireMap(data, 'The rooms answer'), ['data']), ChatRoom.fromJson, 'chat rooms');
    });
  }

  getMessages(roomId: string): Promise<ChatMessage[]> {
    return logged('getMessages', async () => {
      const { data } = await this.client.get(apiPath`/api/chat/rooms/${roomId}/messages`, { limit: 50, offset: 0 });
      return readRows(listUnder(requireMap(data, 'The messages answer'), ['data']), ChatMessage.fromJson, 'chat messages');
    });
  }

  /** The sent message as the server stored it (its "data"). */
  sendMessage(roomId: string, content: string): Promise<ChatMessage> {
    return logged('sendMessage', async () => {
      const { data } = await this.client.post(apiPath`/api/chat/rooms/${roomId}/messages`, { content });
      return ChatMessage.fromJson(requireMap(requireMap(data, 'The send answer').data, 'The sent message'));
    });
  }
}

async function logged<T>(name: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    debugLog(`[ChatApi] ${name} error: ${errorText(e)}`);
    throw e;
  }
}

export const chatApiProvider = atom((get) => new ChatApi(get(apiClientProvider)));
