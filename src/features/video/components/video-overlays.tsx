/*
 * Supplies the layers shown in place of the video or on top of it: the idle view, the starting
 * cover, the live badge and the audio and talk marks. Each one draws purely from its props, and
 * the parent decides when it appears. Only the idle view reads the theme; the others use fixed
 * colours and look the same under every theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** Shown in the video area while no stream plays. */
export function IdleOverlay({ name, error, starting, onStart }: { name: string; error: string | null; starting: boolean; onStart(): void }) {
  const theme = useAppTheme();
  // A null or empty error leaves its line out. While a start is under way the button keeps its
  // place but is disabled and drawn at half opacity, so the layout does not jump.
  return (
    <View style={styles.idle} testID="idle-overlay">
      <View style={[styles.ring, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}>
        <MaterialIcons name="videocam-off" size={36} color={theme.colors.textMuted} />
      </View>
      <Text style={[styles.name, { color: theme.colors.text }]}>{name}</Text>
      {error ? <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text> : null}
      <Pressable
        onPress={onStart}
        disabled={starting}
        accessibilityRole="button"
        accessibilityState={{ disabled: starting }}
        style={[styles.start, { backgroundColor: theme.colors.primary, opacity: starting ? 0.5 : 1 }]}
      >
        <MaterialIcons name="play-arrow" size={20} color={theme.colors.onPrimary} />
        <Text style={[styles.startText, { color: theme.colors.onPrimary }]}>Start Stream</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fills its parent with black at 54 percent, so whatever lies beneath stays faintly visible. Being
 * an ordinary view above its siblings, it also catches touches meant for them, such as a press on
 * the idle view's start button.
 */
export function StartingCover() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="starting-cover">
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.coverText}>Starting stream...</Text>
    </View>
  );
}

/**
 * Takes no props and checks nothing, so the caller must render it only while a stream is live.
 */
export function LiveBadge() {
  return (
    <View style={[styles.pill, { backgroundColor: '#D32F2F' }]} testID="live-badge">
      <View style={styles.dot} />
      <Text style={styles.pillText}>LIVE</Text>
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Icon and text are white whatever colour is passed, so the background has to be dark enough to
 * read them on. It shares the pill style with LiveBadge, and a change there affects both.
 */
function Chip({ icon, label, colour }: { icon: IconName; label: string; colour: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: colour }]}>
      <MaterialIcons name={icon} size={13} color="#FFFFFF" />
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

/** Marks over the video while the audio monitor or a talk session is on. */
export function StatusBadges({ listening, talking }: { listening: boolean; talking: boolean }) {
  // The two flags are independent, so none, one or both chips can appear. With both false the
  // empty row is still rendered and its test id can still be found.
  return (
    <View style={styles.badges} testID="status-badges">
      {listening ? <Chip icon="volume-up" label="Audio" colour="#2E7D32" /> : null}
      {talking ? <Chip icon="mic" label="PTT" colour="#B45309" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  idle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  ring: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 20, fontSize: 18, fontWeight: '700' },
  error: { marginTop: 6, marginHorizontal: 32, fontSize: 12, textAlign: 'center' },
  start: { marginTop: 24, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  startText: { fontWeight: '600' },
  cover: { backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', gap: 8 },
  coverText: { color: '#FFFFFF' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  badges: { flexDirection: 'row', gap: 6 },
});
