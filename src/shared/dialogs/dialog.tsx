/*
 * Draws a modal card over a dimmed page and reports what the user did; it holds no state. The
 * caller owns `visible`: neither an action nor a dismissal closes the dialog until the caller sets
 * it to false. The Escape key, the back button and a tap on the veil all end in `onDismiss`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ESCAPE_HANDLED, useEscapeToClose } from '@/shared/sheet/escape-key';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * One button of the row. If both `primary` and `danger` are set, `primary` decides the text
 * colour, as error-coloured text is used only on an unfilled button.
 */
export interface DialogAction {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  label: string;
  /**
   * Runs on its own, without `onDismiss`; a choice that should end the dialog has to make the
   * caller hide it.
   */
  onPress(): void;
  /** The main choice, drawn filled. */
  primary?: boolean;
  /** A choice that takes something away, its text in the error colour. */
  danger?: boolean;
  /**
   * Fades the button and blocks its presses, and is passed on to screen readers as well.
   */
  disabled?: boolean;
  testID?: string;
}

interface Props {
  visible: boolean;
  title: string;
  /** A tap outside or the back button: counts as no answer. */
  onDismiss(): void;
  /**
   * Drawn from left to right in the order given, the row pushed to the right end.
   */
  actions: readonly DialogAction[];
  /**
   * Names the card; the veil around it gets the same id with "-veil" added.
   */
  testID?: string;
  children?: ReactNode;
}

/** A centred dialog with a title, its content and a row of actions at the end. */
export function Dialog({ visible, title, onDismiss, actions, testID, children }: Props) {
  const theme = useAppTheme();
  // Called on each render, hidden or not, as hooks must be; `visible` is handed over to tell it
  // whether the dialog is open.
  useEscapeToClose(visible, onDismiss);
  // The card is a pressable with an empty handler inside the pressable veil: the inner one takes
  // the touch, so a tap on the title or between the buttons does not reach `onDismiss`.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} aria-label={title} {...ESCAPE_HANDLED}>
      <Pressable style={styles.veil} onPress={onDismiss} testID={testID ? `${testID}-veil` : undefined} accessibilityLabel="Close">
        {/* Taps inside the card stay in it. */}
        <Pressable style={[styles.card, { backgroundColor: theme.colors.card }]} onPress={() => undefined} testID={testID} accessibilityRole="alert">
          <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
            {title}
          </AppText>
          {children}
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityState={{ disabled: !!a.disabled }}
                disabled={a.disabled}
                onPress={a.onPress}
                testID={a.testID}
                style={[styles.action, a.primary && { backgroundColor: theme.colors.primary }, a.disabled && styles.disabled]}
              >
                <AppText style={[styles.actionText, { color: a.primary ? theme.colors.onPrimary : a.danger ? theme.colors.error : theme.colors.primaryText }]}>{a.label}</AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: { alignSelf: 'stretch', maxWidth: 420, borderRadius: 20, padding: 22, gap: 14 },
  title: { fontSize: 18, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
