/*
 * Builds a two-button question on the shared dialog and hands each outcome to the caller's
 * callbacks. It keeps no state: visible belongs to the caller, who has to change it after either
 * callback for the question to go away.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from '@/shared/dialogs/dialog';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirming button in the error colour (a delete). */
  destructive?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A question with "Cancel" and one confirming button; dismissing counts as cancel. */
export function ConfirmDialog({ visible, title, message, confirmLabel = 'Confirm', onCancel, onConfirm, destructive, children, testID = 'confirm-dialog' }: Props) {
  const theme = useAppTheme();
  // The button ids grow from testID, so the default gives "confirm-dialog-cancel" and
  // "confirm-dialog-confirm"; two dialogs on one page need different ones.
  const actions = [
    { label: 'Cancel', onPress: onCancel, testID: `${testID}-cancel` },
    { label: confirmLabel, onPress: onConfirm, danger: destructive, testID: `${testID}-confirm` },
  ];
  // An empty message draws no text line, just like a missing one.
  return (
    <Dialog visible={visible} title={title} onDismiss={onCancel} actions={actions} testID={testID}>
      {message ? <AppText style={[styles.message, { color: theme.colors.text }]}>{message}</AppText> : null}
      {children}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 14, lineHeight: 20 },
});
