/*
 * Draws the recordings of one device from a playback session: a query form, then a waiting or
 * empty notice, an error, the list and the playback panel, each of the last four only when the
 * state calls for it. The tab keeps no state of its own. The hook supplies the session and its
 * state, the form and the panel receive both the session and parts of that state, and pressing
 * play on a tile calls the session directly, with the outcome coming back through the state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { VideoChannel } from '@/core/models/video';
import { sameRecording, validRecordings } from '@/core/video/recording-playback-session';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useRecordingPlayback } from '../use-recording-playback';
import { PlaybackPanel } from './playback-panel';
import { RecordingQuery } from './recording-query';
import { RecordingTile } from './recording-tile';
import { SectionHeader } from './section-header';

/** Recordings kept on the dash-cam: query the device, then play one with pause, stop, speed and seek. */
export function RecordingsTab({ imei, channels }: { imei: string; channels: readonly VideoChannel[] }) {
  const theme = useAppTheme();
  const { session, state } = useRecordingPlayback(imei);
  // Only the tiles use this filtered result; the conditions below test the raw state.lists. If the
  // device reports three entries and none passes the filter, the "No recordings found" notice
  // stays hidden and the section shows "No valid recordings" instead.
  const recordings = validRecordings(state.lists);
  // The panel needs playing, a URL and a current recording together, so it stays out while one of
  // them is missing. Tile keys join channel, start and end in milliseconds, so two entries equal
  // in all three would clash.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="recordings-tab">
      <RecordingQuery session={session} state={state} channels={channels} />
      {state.querySent && state.lists.length === 0 ? (
        <View style={[styles.box, { backgroundColor: cssColor(withOpacity(theme.primaryContainerArgb, 0.3)) }]}>
          <MaterialIcons name="info-outline" size={18} color={theme.colors.primaryText} />
          <AppText style={[styles.grow, { color: theme.colors.text }]}>
            {state.loadingLists ? 'Waiting for device response...' : 'No recordings found. Try a different time range.'}
          </AppText>
        </View>
      ) : null}
      {state.errorText ? (
        <View style={[styles.box, { borderColor: theme.colors.error, borderWidth: 1 }]} testID="recordings-error">
          <AppText style={[styles.grow, { color: theme.colors.error }]}>{state.errorText}</AppText>
        </View>
      ) : null}
      {state.lists.length > 0 ? (
        <>
          <SectionHeader title="Available Recordings" icon="video-library" />
          {recordings.length === 0 ? <AppText style={[styles.centre, { color: theme.colors.textMuted }]}>No valid recordings</AppText> : null}
          {recordings.map((r) => (
            <RecordingTile
              key={`${r.channel}-${r.startTime.getTime()}-${r.endTime.getTime()}`}
              recording={r}
              current={sameRecording(state.current, r)}
              starting={state.startingPlayback}
              pending={sameRecording(state.pending, r)}
              onPlay={() => void session.play(r)}
            />
          ))}
        </>
      ) : null}
      {state.playing && state.playbackUrl && state.current ? (
        <>
          <SectionHeader title="Playback" icon="play-circle-outline" />
          <PlaybackPanel session={session} url={state.playbackUrl} recording={state.current} paused={state.paused} speedIndex={state.speedIndex} position={state.position} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10 },
  grow: { flex: 1 },
  centre: { textAlign: 'center' },
});
