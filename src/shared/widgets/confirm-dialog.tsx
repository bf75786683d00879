import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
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
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: theme.colors.card }]} accessibilityRole="alert" testID={testID}>
          <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText>
          {message ? <AppText style={[styles.message, { color: theme.colors.text }]}>{message}</AppText> : null}
          {children}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID={`${testID}-cancel`}>
              <AppText style={[styles.buttonText, { color: theme.colors.primaryText }]}>Cancel</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button} testID={`${testID}-confirm`}>
              <AppText style={[styles.buttonText, { color: destructive ? theme.colors.error : theme.colors.primaryText }]}>{confirmLabel}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
