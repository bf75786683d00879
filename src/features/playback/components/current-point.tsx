/*
 * Shows a wrapping row of small chips about one point of a trip. Speed and time are read from the
 * track at the given index, while the point count and the day hold for the whole trip.
 */
import { StyleSheet, View } from 'react-native';
import { timeAt, type TripTrack } from '@/core/playback/trip-track';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { playbackColours } from '../playback-colours';
import { clockText, dayText, pointCountText, speedText } from '../playback-format';
import { InfoChip } from './info-chip';

/** The point count, the current point's speed and time (each only when the point has it), and the period's first day. */
export function CurrentPoint({ track, index, from }: { track: TripTrack; index: number; from: Date }) {
  const c = playbackColours(useAppTheme());
  // NaN marks a point without a speed, and timeAt gives NaN for one without a time. Testing for
  // NaN rather than for a falsy value keeps a speed of 0, a standing vehicle, on show.
  const speed = track.speed[index];
  const time = timeAt(track, index);
  return (
    <View style={styles.row} testID="current-point">
      <InfoChip icon="route" text={pointCountText(track.count)} colour={c.muted} />
      {Number.isNaN(speed) ? null : <InfoChip icon="speed" text={speedText(speed)} colour={c.muted} testID="current-speed" />}
      {Number.isNaN(time) ? null : <InfoChip icon="access-time" text={clockText(time, 'HH:mm:ss')} colour={c.muted} testID="current-time" />}
      <InfoChip icon="calendar-today" text={dayText(from)} colour={c.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 4, marginTop: 8 },
});
