/*
 * Pairs the chat rooms atom's value with its setter, offered as reload.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { chatRoomsProvider } from '@/core/api/chat-api';

export function useChatRooms() {
  const rooms = useAtomValue(chatRoomsProvider);
  const reload = useSetAtom(chatRoomsProvider);
  return { rooms, reload };
}
