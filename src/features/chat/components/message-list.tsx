/*
 * Lays out the messages in a list and scrolls to the end whenever the content's height changes,
 * which covers the first layout as well as new messages.
 */
import { useMemo, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { bubbleLayouts } from '@/core/chat/bubble-layout';
import type { ChatMessage } from '@/core/models/chat';
import { MessageBubble } from './message-bubble';

/** The conversation, oldest at the top; it follows to the end as messages come in. */
export function MessageList({ messages, ownId }: { messages: readonly ChatMessage[]; ownId: string }) {
  const list = useRef<FlatList<ChatMessage>>(null);
  // Bubbles look up their layout by index, so this needs one entry per message in the same order.
  // The memo keeps the entries' identity for the memoised bubbles.
  const layouts = useMemo(() => bubbleLayouts(messages, ownId), [messages, ownId]);
  return (
    <FlatList
      ref={list}
      data={messages as ChatMessage[]}
      keyExtractor={(m, i) => m.id || `at-${i}`}
      renderItem={({ item, index }) => <MessageBubble message={item} layout={layouts[index]} />}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      contentContainerStyle={styles.content}
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
});
