/*
 * Draws the large button that starts or pauses tracking; colour, icon and wording follow the
 * tracking flag, and the press is handed to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { AMBER, GREEN } from '../home-format';

/** The big start / pause button. It stays enabled while a change runs; a second press is not blocked. */
export function TrackingActionButton({ tracking, disabled, onPress }: { tracking: boolean; disabled?: boolean; onPress: () => void }) {
  // Disabled is tested before pressed, so a disabled button stays at 0.5 opacity. An enabled one
  // dims to 0.85 while a finger is on it. Leaving disabled out counts as enabled.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { backgroundColor: tracking ? AMBER : GREEN, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 }]}
      testID="tracking-toggle"
    >
      <MaterialIcons name={tracking ? 'pause' : 'play-arrow'} size={24} color="#FFFFFF" />
      <AppText style={styles.text}>{tracking ? 'Pause Tracking' : 'Start Tracking'}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 56, borderRadius: 16 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
