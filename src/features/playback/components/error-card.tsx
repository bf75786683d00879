/*
 * Lays a card over the whole parent when a trip fails to load, showing an icon, the caller's
 * message and a Retry button. It keeps no state: pressing the button just calls `onRetry`, so
 * hiding the card or starting the load again is the caller's job. The full-size wrapper is
 * `box-none`, so touches beside the card still reach what lies beneath it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { playbackColours } from '../playback-colours';

/** Why the trip could not be loaded, with Retry for the same period. */
export function ErrorCard({ message, onRetry }: { message: string; onRetry(): void }) {
  const theme = useAppTheme();
  const c = playbackColours(theme);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="trip-error" accessibilityRole="alert">
        <MaterialIcons name="error-outline" size={48} color="#EF4444" />
        <AppText style={[styles.text, { color: c.muted }]}>{message}</AppText>
        <Pressable onPress={onRetry} accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.primary }]} testID="trip-retry">
          <AppText style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Retry</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The absolute fill takes `centre` out of the layout flow, so the card covers its siblings instead
 * of pushing them.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { margin: 32, padding: 24, borderRadius: 16, alignItems: 'center', gap: 12, elevation: 4, boxShadow: '0 2px 10px rgba(0,0,0,0.15)' },
  text: { textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontWeight: '600' },
});
