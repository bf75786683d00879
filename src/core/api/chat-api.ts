import { atom } from 'jotai/vanilla';
import { ChatMessage, ChatRoom } from '@/core/models/chat';
import { readRows } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { listUnder, requireMap } from './answers';
import { passOn } from './call-policy';

/** Chat rooms, their messages and sending. Failures are logged, then go to the caller. */
export class ChatApi {
  constructor(private readonly client: ApiClient) {}

  /** Only the answer's "data" list counts. */
  getRooms(): Promise<ChatRoom[]> {
    return passOn('[ChatApi] getRooms error', async () => {
      const { data } = await this.client.get('/api/chat/rooms');
      return readRows(listUnder(requireMap(data, 'The rooms answer'), ['data']), ChatRoom.fromJson, 'chat rooms');
    });
  }

  getMessages(roomId: string): Promise<ChatMessage[]> {
    return passOn('[ChatApi] getMessages error', async () => {
      const { data } = await this.client.get(apiPath`/api/chat/rooms/${roomId}/messages`, { limit: 50, offset: 0 });
      return readRows(listUnder(requireMap(data, 'The messages answer'), ['data']), ChatMessage.fromJson, 'chat messages');
    });
  }

  /** The sent message as the server stored it (its "data"). */
  sendMessage(roomId: string, content: string): Promise<ChatMessage> {
    return passOn('[ChatApi] sendMessage error', async () => {
      const { data } = await this.client.post(apiPath`/api/chat/rooms/${roomId}/messages`, { content });
      return ChatMessage.fromJson(requireMap(requireMap(data, 'The send answer').data, 'The sent message'));
    });
  }
}

export const chatApiProvider = atom((get) => new ChatApi(get(apiClientProvider)));

/** The rooms offered to the signed-in user, in the server's order; asked again at each opening. */
export const chatRoomsProvider = queryProvider(
  ['chat-rooms'],
  (get) => {
    const api = get(chatApiProvider);
    return () => api.getRooms();
  },
  { staleTime: 0 },
);
