import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { VideoChannel } from '@/core/models/video';
import { sameRecording, validRecordings } from '@/core/video/recording-playback-session';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useRecordingPlayback } from '../use-recording-playback';
import { formatFileSize, formatMinutesSeconds, formatShortDateTime, SPEED_LABELS } from '../video-format';
import { ChannelChips } from './channel-chips';
import { VideoPlayer } from './video-player';

/** Recordings kept on the dash-cam: query the device, then play one with pause, stop and speed. */
export function RecordingsTab({ imei, channels }: { imei: string; channels: readonly VideoChannel[] }) {
  const theme = useAppTheme();
  const { session, state } = useRecordingPlayback(imei);
  const recordings = validRecordings(state.lists);
  const text = { color: theme.colors.text };
  const muted = { color: theme.colors.textMuted };
  return (
    <ScrollView contentContainerStyle={styles.column} testID="recordings-tab">
      <Text style={[styles.header, text]}>Query Recordings</Text>
      {channels.length > 1 ? <ChannelChips channels={channels} selected={state.channelId} onSelect={(id) => session.selectChannel(id)} icon={false} /> : null}
      <Text style={muted}>{`From ${formatShortDateTime(state.from)}  To ${formatShortDateTime(state.to)}`}</Text>
      <View style={styles.row}>
        <Pressable onPress={() => void session.query()} disabled={state.querying} accessibilityRole="button" style={[styles.button, { borderColor: theme.colors.primaryText }]}>
          {state.querying ? <ActivityIndicator size="small" color={theme.colors.primaryText} /> : <MaterialIcons name="search" size={18} color={theme.colors.primaryText} />}
          <Text style={{ color: theme.colors.primaryText }}>{state.querying ? 'Querying...' : 'Query Device'}</Text>
        </Pressable>
        <Pressable onPress={() => void session.fetchLists()} disabled={state.loadingLists} accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }]}>
          <MaterialIcons name="refresh" size={18} color={theme.colors.onPrimary} />
          <Text style={{ color: theme.colors.onPrimary }}>Refresh</Text>
        </Pressable>
      </View>
      {state.querySent && state.lists.length === 0 ? (
        <Text style={[styles.box, text]}>{state.loadingLists ? 'Waiting for device response...' : 'No recordings found. Try a different time range.'}</Text>
      ) : null}
      {state.errorText ? <Text style={[styles.box, { color: theme.colors.error }]}>{state.errorText}</Text> : null}
      {state.lists.length > 0 ? (
        <>
          <Text style={[styles.header, text]}>Available Recordings</Text>
          {recordings.length === 0 ? <Text style={[muted, styles.centre]}>No valid recordings</Text> : null}
          {recordings.map((r) => (
            <View key={`${r.channel}-${r.startTime.getTime()}`} style={[styles.tile, { borderColor: sameRecording(state.current, r) ? theme.colors.primaryText : theme.colors.cardBorder, backgroundColor: theme.colors.card }]}>
              <MaterialIcons name="videocam" size={20} color={theme.colors.textMuted} />
              <View style={styles.grow}>
                <Text style={text}>{`CH${r.channel} • ${formatShortDateTime(r.startTime)} → ${formatShortDateTime(r.endTime)}`}</Text>
                <Text style={muted}>{`Duration: ${formatMinutesSeconds(r.duration)} • ${formatFileSize(r.fileSize)}`}</Text>
              </View>
              {state.startingPlayback && state.current?.startTime.getTime() === r.startTime.getTime() ? (
                <ActivityIndicator size="small" color={theme.colors.primaryText} />
              ) : (
                <Pressable onPress={() => void session.play(r)} disabled={state.startingPlayback} accessibilityRole="button" accessibilityLabel="Play recording" hitSlop={8}>
                  <MaterialIcons name="play-circle-filled" size={28} color={theme.colors.primaryText} />
                </Pressable>
              )}
            </View>
          ))}
        </>
      ) : null}
      {state.playing && state.playbackUrl ? (
        <>
          <Text style={[styles.header, text]}>Playback</Text>
          <View style={styles.player}>
            <VideoPlayer key={state.playbackUrl} url={state.playbackUrl} title={`Playback CH${state.current?.channel ?? state.channelId}`} onError={() => session.onStreamError()} />
          </View>
          <View style={styles.row}>
            <Pressable onPress={() => void session.stop()} accessibilityRole="button" accessibilityLabel="Stop" hitSlop={8}>
              <MaterialIcons name="stop" size={28} color={theme.colors.error} />
            </Pressable>
            <Pressable onPress={() => void session.togglePause()} accessibilityRole="button" accessibilityLabel={state.paused ? 'Resume' : 'Pause'} hitSlop={8}>
              <MaterialIcons name={state.paused ? 'play-arrow' : 'pause'} size={28} color={theme.colors.primaryText} />
            </Pressable>
            {SPEED_LABELS.map((label, i) => (
              <Pressable key={label} onPress={() => void session.changeSpeed(i)} accessibilityRole="button" accessibilityState={{ selected: i === state.speedIndex }} style={[styles.speed, { borderColor: i === state.speedIndex ? theme.colors.primaryText : theme.colors.cardBorder }]}>
                <Text style={text}>{label}</Text>
              </Pressable>
            ))}
            <Text style={[styles.status, text]}>{state.paused ? 'PAUSED' : 'PLAYING'}</Text>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  header: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  button: { flexDirection: 'row', gap: 6, alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  box: { padding: 12, borderRadius: 10 },
  centre: { textAlign: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10, borderWidth: 1 },
  grow: { flex: 1 },
  player: { aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: '#000' },
  speed: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  status: { fontWeight: '700', fontSize: 12 },
});
