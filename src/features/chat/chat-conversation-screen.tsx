/*
 * Joins one conversation to the page that shows it. The route gives the room id and the navigation
 * object its name; useConversation turns the id into a live conversation and its state, and that
 * state's phase picks a spinner, an error with a retry, an empty note or the message list. The
 * draft is built on the same conversation object, so what the bar sends goes to the room on
 * display. The bar gives way to a note when the user may not post.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { goBackOrHome } from '@/routing/navigate';
import { useNavObject } from '@/routing/use-nav-object';
import { useMayWrite } from '@/shared/hooks/use-can-change';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { RoleNote } from '@/shared/widgets/role-note';
import { Screen } from '@/shared/widgets/screen';
import { useMessageDraft } from './chat-actions';
import { InputBar } from './components/input-bar';
import { MessageList } from './components/message-list';
import { useConversation } from './use-conversation';

const isText = (v: unknown): v is string => typeof v === 'string';

/** One chat room: its messages, followed live, and the field to write in it. */
export function ChatDetailScreen() {
  const { roomId } = useLocalSearchParams<{ roomId: string }>();
  // The room list passes the display name along. The || also replaces an empty name, so the bar is
  // never left without a title.
  const title = useNavObject(isText) || 'Chat';
  // A missing id becomes an empty string here, not the text "undefined".
  const { conversation, state } = useConversation(String(roomId ?? ''));
  const mayPost = useMayWrite('chat');
  const draft = useMessageDraft(conversation);
  const theme = useAppTheme();
  return (
    <Screen title={title} onBack={goBackOrHome} testID="chat-conversation">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.fill}>
          {state.phase === 'loading' ? (
            <View style={styles.centre} testID="chat-loading">
              <ActivityIndicator color={theme.colors.primaryText} />
            </View>
          ) : state.phase === 'error' ? (
            <EmptyState icon="error-outline" title="Failed to load messages" message="Check your connection, then try again." actionLabel="Retry" onAction={() => void conversation.start()} />
          ) : state.messages.length === 0 ? (
            <EmptyState icon="chat-bubble-outline" title="No messages yet" message="Be the first to say hello!" />
          ) : (
            <MessageList messages={state.messages} ownId={state.ownId} />
          )}
        </View>
        {mayPost ? (
          <InputBar text={draft.text} onText={draft.setText} onSend={draft.send} sending={state.sending} ready={state.phase === 'ready'} />
        ) : (
          <View style={styles.refused}>
            <RoleNote action="post in chat rooms" />
          </View>
        )}
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * fill is used twice: the inner one takes the height the input bar leaves, which keeps the bar at
 * the bottom.
 */
const styles = StyleSheet.create({
  refused: { padding: 12 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
