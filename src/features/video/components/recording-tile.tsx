/*
 * Draws one recording as a row whose look depends on whether it is current and whose right side
 * depends on a playback start. The tile holds no state: the parent works out the three flags for
 * each tile, and a press only calls onPlay.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { Recording } from '@/core/models/video';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { formatFileSize, formatMinutesSeconds, formatShortDateTime } from '../video-format';

interface Props {
  recording: Recording;
  /** The recording now playing (or last played). */
  current: boolean;
  /** A playback start is under way. */
  starting: boolean;
  /** The start under way is this tile's. */
  pending: boolean;
  /**
   * Called without arguments, so the parent must bind the recording for each tile.
   */
  onPlay(): void;
}

/** One recording the dash-cam answered with: channel, start and end, length and size, and its play button. */
export function RecordingTile({ recording: r, current, starting, pending, onPlay }: Props) {
  const theme = useAppTheme();
  // Also given to the play button as its hint, because the button's label is the same on every
  // tile and would not tell them apart for a screen reader.
  const title = `CH${r.channel} • ${formatShortDateTime(r.startTime)} → ${formatShortDateTime(r.endTime)}`;
  // The theme colour is taken as a number here so that its opacity can be lowered to 0.3 before
  // cssColor turns it into a style value.
  const look = current
    ? { backgroundColor: cssColor(withOpacity(theme.primaryContainerArgb, 0.3)), borderColor: theme.colors.primaryText }
    : { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder };
  // The spinner needs both starting and pending. If tile A is being started, A shows the spinner,
  // while B, with starting alone, shows a faded, disabled button, so a second start cannot be
  // pressed meanwhile. With starting false the button is active, even if pending is still set.
  return (
    <View style={[styles.tile, look]} testID="recording-tile" accessibilityState={{ selected: current }}>
      <MaterialIcons name="videocam" size={22} color={theme.colors.primaryText} />
      <View style={styles.grow}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText>
        <AppText style={[styles.subtitle, { color: current ? theme.colors.text : theme.colors.textMuted }]}>{`Duration: ${formatMinutesSeconds(r.duration)} • ${formatFileSize(r.fileSize)}`}</AppText>
      </View>
      {starting && pending ? (
        <ActivityIndicator size="small" color={theme.colors.primaryText} accessibilityLabel="Starting playback" />
      ) : (
        <Pressable onPress={onPlay} disabled={starting} accessibilityRole="button" accessibilityLabel="Play recording" accessibilityHint={title} accessibilityState={{ disabled: starting }} hitSlop={8}>
          <MaterialIcons name="play-circle-filled" size={30} color={theme.colors.primaryText} style={starting ? styles.off : null} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the button or spinner at the right edge and
 * lets long titles wrap.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10, borderWidth: 1 },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 13, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  off: { opacity: 0.5 },
});
