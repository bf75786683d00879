/*
 * Stands between the send button and the request. The parent owns whether the dialog shows,
 * through pending, while the typed value lives here as raw text and is parsed on each render.
 * Cancel, dismiss and Send all leave through close, which clears the text before it calls the
 * parent back. The parent is then expected to set pending to null, since nothing here hides the
 * dialog by itself.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { confirmText, intervalSeconds, type CommandType } from '@/core/commands/command-types';
import type { JsonMap } from '@/core/models/json-read';
import { Dialog } from '@/shared/dialogs/dialog';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  /** The command about to go out; none hides the dialog. */
  pending: { type: CommandType; deviceName: string } | null;
  onCancel(): void;
  onConfirm(params?: JsonMap): void;
}

/** Asks before a command goes out; a type that takes a value asks for it here and sends only a valid one. */
export function ConfirmCommandDialog({ pending, onCancel, onConfirm }: Props) {
  const theme = useAppTheme();
  // Kept as text rather than a number, so half-typed input stays on screen while it is not yet
  // valid.
  const [text, setText] = useState('');
  const visible = pending !== null;
  // Each opening starts with an empty value.
  const close = (then: () => void) => {
    // The clear shows up in the next render only. The Send closure has already captured this
    // render's seconds, so the value still goes out after the field is emptied.
    setText('');
    then();
  };
  // With nothing pending this is false, so the value field is not rendered.
  const needsValue = pending?.type.needsData ?? false;
  const seconds = intervalSeconds(text);
  // A type without a value can be sent at once. Otherwise a null from intervalSeconds keeps Send
  // disabled; a parsed 60 enables it and goes out as { interval: 60 }. For types that take no
  // value onConfirm gets undefined, whatever the text holds.
  const ready = !needsValue || seconds !== null;
  return (
    <Dialog
      visible={visible}
      title="Confirm Command"
      onDismiss={() => close(onCancel)}
      testID="confirm-command"
      actions={[
        { label: 'Cancel', onPress: () => close(onCancel), testID: 'confirm-command-cancel' },
        { label: 'Send', primary: true, disabled: !ready, onPress: () => close(() => onConfirm(needsValue && seconds !== null ? { interval: seconds } : undefined)), testID: 'confirm-command-send' },
      ]}
    >
      {pending ? <AppText style={{ color: theme.colors.text }}>{confirmText(pending.type, pending.deviceName)}</AppText> : null}
      {needsValue ? (
        <>
          <AppText style={[styles.label, { color: theme.colors.textMuted }]}>Reporting interval (seconds, 10 to 86400)</AppText>
          <TextInput
            value={text}
            onChangeText={setText}
            keyboardType="number-pad"
            placeholder="e.g. 60"
            placeholderTextColor={theme.colors.inputHint}
            accessibilityLabel="Reporting interval in seconds"
            style={[styles.input, { color: theme.colors.text, borderColor: theme.colors.inputBorder }]}
            testID="command-interval"
          />
          {text !== '' && seconds === null ? <AppText style={{ color: theme.colors.error }}>Enter whole seconds from 10 to 86400</AppText> : null}
        </>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
});
