/*
 * Shows the chat rooms through the shared list screen, which gets the loaded value and the
 * callbacks for drawing, refetching and the empty case. A pressed row goes through openRoom to the
 * conversation route.
 */
import { useCallback } from 'react';
import type { ChatRoom } from '@/core/models/chat';
import { Routes } from '@/core/routes/routes';
import { goBackOrHome, pushRouteWithObject } from '@/routing/navigate';
import { useNow } from '@/shared/hooks/use-now';
import { useRefreshOnFocus } from '@/shared/hooks/use-refresh-on-focus';
import { AppBarIconAction } from '@/shared/widgets/app-bar';
import { ListScreen } from '@/shared/widgets/list-screen';
import { RoomRow } from './components/room-row';
import { useChatRooms } from './use-chat-rooms';

/**
 * The display name travels beside the route and becomes the conversation's title. Being defined
 * outside the component, the function keeps one identity, so it never makes the memoised rows draw
 * again.
 */
const openRoom = (room: ChatRoom) => pushRouteWithObject(() => Routes.chatRoom(room.id), room.displayName);

/** The chat rooms the server offers the user, in its order; a room opens its conversation. */
export function ChatScreen() {
  const { rooms, reload } = useChatRooms();
  const now = useNow(60_000);
  useRefreshOnFocus(rooms.refetch);
  // Depends on now alone, so the rows' times move on when now does.
  const renderItem = useCallback((room: ChatRoom) => <RoomRow room={room} now={now} onOpen={openRoom} />, [now]);
  const refresh = <AppBarIconAction icon="refresh" label="Refresh" onPress={reload} testID="chat-rooms-refresh" />;
  return (
    <ListScreen
      title="Messages"
      onBack={goBackOrHome}
      actions={refresh}
      screenTestID="chat-rooms"
      value={rooms}
      keyOf={(r) => r.id}
      renderItem={renderItem}
      onRefresh={rooms.refetch}
      errorTitle="Failed to load chat rooms"
      empty={{ icon: 'chat-bubble-outline', title: 'No messages yet', message: 'Start a conversation with a driver or organization' }}
    />
  );
}
