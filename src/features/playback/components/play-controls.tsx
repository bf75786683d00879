/*
 * Lays out one row of playback controls: the speed menu, the two skip buttons around play/pause,
 * and the position text. Nothing is decided here; each press is handed to a callback, and the row
 * shows whatever `playing`, `speedFactor` and `index` come back as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { playbackColours } from '../playback-colours';
import { positionText } from '../playback-format';
import { PlayButton } from './play-button';
import { SpeedMenu } from './speed-menu';

/**
 * The full set of user actions on playback; this row takes all of them but `onSeek`.
 */
export interface PlaybackActions {
  onSpeed(factor: number): void;
  onSkipToStart(): void;
  onTogglePlay(): void;
  onSkipToEnd(): void;
  onSeek(value: number): void;
}

interface Props extends Omit<PlaybackActions, 'onSeek'> {
  playing: boolean;
  speedFactor: number;
  /**
   * Counts from 0, while the text counts from 1: index 4 of 20 reads "5/20".
   */
  index: number;
  count: number;
}

/** Speed, skip to start, play or pause, skip to end, and where playback is. */
export function PlayControls({ playing, speedFactor, index, count, onSpeed, onSkipToStart, onTogglePlay, onSkipToEnd }: Props) {
  const theme = useAppTheme();
  const c = playbackColours(theme);
  return (
    <View style={styles.row}>
      <SpeedMenu factor={speedFactor} onChoose={onSpeed} />
      <Pressable onPress={onSkipToStart} accessibilityRole="button" accessibilityLabel="Skip to start" testID="skip-start" hitSlop={6}>
        <MaterialIcons name="skip-previous" size={28} color={theme.colors.text} />
      </Pressable>
      <PlayButton playing={playing} onPress={onTogglePlay} />
      <Pressable onPress={onSkipToEnd} accessibilityRole="button" accessibilityLabel="Skip to end" testID="skip-end" hitSlop={6}>
        <MaterialIcons name="skip-next" size={28} color={theme.colors.text} />
      </Pressable>
      <AppText style={[styles.position, { color: c.muted }]} testID="trip-position">
        {positionText(index, count)}
      </AppText>
    </View>
  );
}

/**
 * The minimum width of `position` keeps the centred row from shifting while short position texts
 * change length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14, marginTop: 6 },
  position: { fontSize: 12, minWidth: 56 },
});
