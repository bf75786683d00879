/*
 * Shows a blocking dialog with the given message and a single button. The message doubles as the
 * open state: null hides the dialog, any string shows it. It keeps no state, so it closes only
 * once the caller reacts to onClose by setting the message back to null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The server refused the change; a tap outside does not close it. */
export function ForbiddenDialog({ message, onClose }: { message: string | null; onClose(): void }) {
  const { colors } = useAppTheme();
  // The empty onRequestClose means that Android's back button does not dismiss the dialog either,
  // which leaves the button as the one way out. The check is against null, so even an empty
  // message would open it.
  return (
    <Modal transparent visible={message !== null} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: colors.card }]}>
          <View style={styles.badge}>
            <MaterialIcons name="gpp-bad" size={40} color="#C62828" />
          </View>
          <AppText style={[styles.title, { color: colors.text }]}>Access Denied</AppText>
          <AppText style={[styles.message, { color: colors.textMuted }]}>{message}</AppText>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, { backgroundColor: colors.primary }]} testID="forbidden-ok">
            <AppText style={{ color: colors.onPrimary, fontWeight: '600' }}>Understood</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The badge has a fixed light background to match its fixed red icon, so the pair looks the same
 * in every theme.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 24, alignItems: 'center', gap: 12 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FDECEC' },
  title: { fontSize: 20, fontWeight: '700' },
  message: { textAlign: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 8, paddingVertical: 12 },
});
