/*
 * Lets the user choose a channel and a time window and then ask the session for recordings. The
 * chosen values live in the session's state, not here: chips and pickers write through
 * selectChannel and setRange, and the new values come back as props. The only local state is which
 * end of the window is being picked. Within this component a changed choice does not start a
 * query; that takes a press on the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { VideoChannel } from '@/core/models/video';
import type { RecordingPlaybackSession, RecordingPlaybackState } from '@/core/video/recording-playback-session';
import { DateTimePicker } from '@/shared/pickers/date-time-picker';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { formatShortDateTime } from '../video-format';
import { ChannelChips } from './channel-chips';
import { DateChip } from './date-chip';
import { SectionHeader } from './section-header';

interface Props {
  session: RecordingPlaybackSession;
  state: RecordingPlaybackState;
  /**
   * With a single channel, or none, the chips are left out because there is nothing to choose.
   */
  channels: readonly VideoChannel[];
}

// Dash-cams in the fleet keep nothing older.
const FIRST_DAY = new Date(2020, 0, 1);

/** What to ask the dash-cam for: the channel, the window, and the query and refresh buttons. */
export function RecordingQuery({ session, state, channels }: Props) {
  const theme = useAppTheme();
  // The values are also the field names in state and the first argument of setRange. One picker
  // can therefore serve both ends: 'from' starts at state.from and writes back to it.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // The two buttons are locked by separate flags: querying disables only the query button, and
  // loadingLists only the refresh button. The picker is mounted only while an end is being picked,
  // so each opening begins from the current value of that end, and its latest allowed moment is
  // taken anew at every render.
  return (
    <>
      <SectionHeader title="Query Recordings" icon="search" />
      {channels.length > 1 ? <ChannelChips channels={channels} selected={state.channelId} onSelect={(id) => session.selectChannel(id)} icon={false} /> : null}
      <View style={styles.row}>
        <DateChip label="From" value={formatShortDateTime(state.from)} onPress={() => setPicking('from')} />
        <DateChip label="To" value={formatShortDateTime(state.to)} onPress={() => setPicking('to')} />
      </View>
      <View style={styles.row}>
        <Pressable
          onPress={() => void session.query()}
          disabled={state.querying}
          accessibilityRole="button"
          accessibilityState={{ disabled: state.querying }}
          style={[styles.button, { borderColor: theme.colors.primaryText }]}
          testID="query-device"
        >
          {state.querying ? <ActivityIndicator size="small" color={theme.colors.primaryText} /> : <MaterialIcons name="search" size={18} color={theme.colors.primaryText} />}
          <AppText style={[styles.buttonText, { color: theme.colors.primaryText }]}>{state.querying ? 'Querying...' : 'Query Device'}</AppText>
        </Pressable>
        <Pressable
          onPress={() => void session.fetchLists()}
          disabled={state.loadingLists}
          accessibilityRole="button"
          accessibilityState={{ disabled: state.loadingLists }}
          style={[styles.button, { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }, state.loadingLists && styles.off]}
          testID="refresh-lists"
        >
          <MaterialIcons name="refresh" size={18} color={theme.colors.onPrimary} />
          <AppText style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Refresh</AppText>
        </Pressable>
      </View>
      {picking ? (
        <DateTimePicker
          visible
          title={picking === 'from' ? 'From' : 'To'}
          initial={state[picking]}
          first={FIRST_DAY}
          last={new Date()}
          onCancel={() => setPicking(null)}
          onConfirm={(value) => {
            // Here picking is the value from the render that showed the picker and is narrowed to
            // 'from' or 'to', so the date goes to the end that was opened. Cancelling skips this
            // call and leaves the window as it was.
            session.setRange(picking, value);
            setPicking(null);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Both buttons have flex 1 and so split the row evenly, whatever the length of their texts,
 * including the change to "Querying...".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  off: { opacity: 0.6 },
});
