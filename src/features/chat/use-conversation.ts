import { useStore } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { authServiceProvider } from '@/core/api/auth-service';
import { chatApiProvider } from '@/core/api/chat-api';
import { ChatConversation } from '@/core/chat/chat-conversation';
import { chatStreamShareProvider } from '@/core/chat/chat-stream-share';

/**
 * The room's conversation for as long as the page shows it: started when
 * the page opens, closed (its share of the room stream let go) when it goes.
 */
export function useConversation(roomId: string) {
  const store = useStore();
  const conversation = useMemo(
    () => new ChatConversation(roomId, { auth: store.get(authServiceProvider), api: store.get(chatApiProvider), streams: store.get(chatStreamShareProvider) }),
    [roomId, store],
  );
  useEffect(() => {
    void conversation.start();
    return () => conversation.close();
  }, [conversation]);
  const state = useSyncExternalStore(
    (onChange) => conversation.subscribe(onChange),
    () => conversation.state,
  );
  return { conversation, state };
}
