/*
 * Plays one recording and offers the controls for it. Presses and slider moves go to the session,
 * while url, paused, speedIndex and position come in as props, so what is shown changes only when
 * the parent passes new values. The player is keyed by url: a new address mounts a fresh player
 * instead of reusing the old one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Recording } from '@/core/models/video';
import type { RecordingPlaybackSession } from '@/core/video/recording-playback-session';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { StatusPill } from '@/shared/widgets/status-pill';
import { formatClock, SPEED_LABELS } from '../video-format';
import { SeekSlider } from './seek-slider';
import { VideoPlayer } from './video-player';

interface Props {
  session: RecordingPlaybackSession;
  url: string;
  recording: Recording;
  paused: boolean;
  speedIndex: number;
  /**
   * Milliseconds from the start of the recording, since it is added to a getTime() value below.
   * The slider gets it as it is; only the clock text is clamped.
   */
  position: number;
}

/**
 * The dropdown works with strings, so the option value is the index as text, and the change
 * handler turns it back with Number. Picking the third label gives "2" and then changeSpeed(2).
 * The order of SPEED_LABELS must therefore match the indexes the session expects.
 */
const SPEEDS = SPEED_LABELS.map((label, i) => ({ value: String(i), label }));
const ORANGE = 0xffff9800;
const GREEN = 0xff10b981;

/** The recording in the player page, with stop, pause or resume, the speed and the seek bar. */
export function PlaybackPanel({ session, url, recording, paused, speedIndex, position }: Props) {
  const theme = useAppTheme();
  // Whole milliseconds, used both as the slider's maximum and as the limit for the clock text. At
  // 0 or below, the slider, the times and the status pill are left out, while the buttons stay.
  const duration = Math.trunc(recording.duration);
  const start = recording.startTime.getTime();
  // Clamps the position to the recording before adding it to the start. With a start of 10:00:00
  // and a duration of 60000, position 45000 gives 10:00:45, 75000 gives 10:01:00 and -500 gives
  // 10:00:00.
  const shownAt = formatClock(new Date(start + Math.trunc(Math.min(Math.max(position, 0), duration))));
  // The slider reports in two ways: onMove only sets the position, and onSeek asks the session to
  // seek there. The same clock text serves as the slider's spoken value and as the time below it,
  // so the two cannot differ.
  return (
    <View style={styles.column} testID="playback-panel">
      <View style={styles.player}>
        <VideoPlayer key={url} url={url} title={`Playback CH${recording.channel}`} onError={() => session.onStreamError()} />
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}>
        <View style={styles.buttons}>
          <Pressable onPress={() => void session.stop()} accessibilityRole="button" accessibilityLabel="Stop" hitSlop={8}>
            <MaterialIcons name="stop" size={32} color={theme.colors.error} />
          </Pressable>
          <Pressable onPress={() => void session.togglePause()} accessibilityRole="button" accessibilityLabel={paused ? 'Resume' : 'Pause'} hitSlop={8}>
            <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={32} color={theme.colors.primaryText} />
          </Pressable>
          <View style={[styles.speed, { borderColor: theme.colors.cardBorder }]}>
            <MaterialIcons name="speed" size={18} color={theme.colors.textMuted} />
            <DropdownField label="Speed" value={String(speedIndex)} options={SPEEDS} onChange={(v) => void session.changeSpeed(Number(v))} testID="playback-speed" />
          </View>
        </View>
        {duration > 0 ? (
          <>
            <SeekSlider
              max={duration}
              value={position}
              onMove={(v) => session.setPosition(v)}
              onSeek={(v) => void session.seekTo(v)}
              label="Playback position"
              valueText={shownAt}
            />
            <View style={styles.times}>
              <AppText style={[styles.time, { color: theme.colors.textMuted }]} testID="playback-at">
                {shownAt}
              </AppText>
              <StatusPill label={paused ? 'PAUSED' : 'PLAYING'} colour={paused ? ORANGE : GREEN} testID="playback-status" />
              <AppText style={[styles.time, { color: theme.colors.textMuted }]}>{formatClock(recording.endTime)}</AppText>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Tabular figures have equal widths, which keeps the running time from shifting as its digits
 * change.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  player: { aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000' },
  card: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  speed: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 8, paddingLeft: 8 },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
