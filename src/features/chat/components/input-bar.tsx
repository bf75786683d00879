/*
 * Draws the field and button for writing a message and holds no state of its own: the text comes
 * in as a prop and each edit goes back through onText. The keyboard and the button both end in
 * onSend. While sending, field and button are both disabled; ready holds back only the button, so
 * text can be typed while the conversation loads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * onSend carries no text, so the owner sends the text it already holds.
 */
interface Props {
  text: string;
  onText(text: string): void;
  onSend(): void;
  sending: boolean;
  /** False until the conversation has loaded. */
  ready: boolean;
}

// A browser's many-line field takes Enter as a new line; there it sends, and Shift+Enter breaks the line.
const sendOnEnter = (onSend: () => void) => (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
  // The native event type has no shiftKey, so the cast adds it as optional; an event without it
  // counts as a plain Enter.
  const key = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
  if (key.key !== 'Enter' || key.shiftKey) return;
  // Keeps the browser from also putting a line break into the field.
  e.preventDefault();
  onSend();
};

/** The field and the send button; while a message is on its way the button turns and the field waits. */
export function InputBar({ text, onText, onSend, sending, ready }: Props) {
  const theme = useAppTheme();
  // The bottom inset is added to the bar's padding: an inset of 34 gives 46, none gives 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom, backgroundColor: theme.colors.card, borderTopColor: theme.colors.divider }]}>
      <TextInput
        value={text}
        onChangeText={onText}
        placeholder="Type a message..."
        placeholderTextColor={theme.colors.inputHint}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={Platform.OS === 'web' ? sendOnEnter(onSend) : undefined}
        editable={!sending}
        accessibilityLabel="Message"
        style={[styles.field, { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder, color: theme.colors.text }]}
        testID="chat-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send message"
        accessibilityState={{ disabled: sending || !ready, busy: sending }}
        disabled={sending || !ready}
        onPress={onSend}
        style={[styles.send, { backgroundColor: theme.colors.primary }]}
        testID="chat-send"
      >
        {sending ? <ActivityIndicator size="small" color={theme.colors.onPrimary} /> : <MaterialIcons name="send" size={22} color={theme.colors.onPrimary} />}
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its text from 44 to at most 120; flex-end keeps the button level with its
 * lower edge meanwhile.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  field: { flex: 1, minHeight: 44, maxHeight: 120, borderRadius: 24, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 10, fontSize: 15 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
