/*
 * Renders one recording as a row with a microphone disc, its time, its duration and size, and the
 * buttons. The row keeps no state and sends no request: presses go to the parent's callbacks, and
 * the delete button exists only when its callback does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DeviceRecording } from '@/core/api/recordings-api';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { formatClockDuration, formatFileSize, formatRecordedAt } from '../video-format';

interface Props {
  recording: DeviceRecording;
  onPlay(): void;
  /** Absent for a role that may not delete recordings. */
  onDelete?: () => void;
}

/** One audio recording: when it was made, how long and how large, with play and delete. */
export function ServerRecordingRow({ recording, onPlay, onDelete }: Props) {
  const theme = useAppTheme();
  // Formatted once because the title and both accessibility labels use it, which lets a screen
  // reader tell the buttons of different rows apart.
  const when = formatRecordedAt(recording.recordedAt);
  // The row's test id is the recording id behind "recording-", which the sheet's tests search for.
  // Each button's touch area exceeds its icon: play is 28 plus 4 padding and 6 hitSlop on both
  // sides, so 48; delete comes to 44.
  return (
    <View style={styles.row} testID={`recording-${recording.id}`}>
      <View style={[styles.circle, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="mic" size={20} color={theme.colors.onPrimary} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>{when}</AppText>
        <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]}>
          {`Duration: ${formatClockDuration(recording.durationSeconds)} • Size: ${formatFileSize(recording.fileSize)}`}
        </AppText>
      </View>
      <Pressable onPress={onPlay} accessibilityRole="button" accessibilityLabel={`Play the recording of ${when}`} hitSlop={6} style={styles.button}>
        <MaterialIcons name="play-circle-filled" size={28} color={theme.colors.primaryText} />
      </Pressable>
      {onDelete ? (
        <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={`Delete the recording of ${when}`} hitSlop={6} style={styles.button}>
          <MaterialIcons name="delete" size={24} color={theme.colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  button: { padding: 4 },
});
