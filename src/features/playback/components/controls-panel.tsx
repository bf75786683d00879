/*
 * Arranges the playback card and turns the playback state into a point index that its parts share.
 * The trip figures, current point, chart, slider and buttons draw from the same track, index and
 * stats, and the panel keeps no state of its own. Presses and slides go straight to the caller's
 * callbacks, and the card moves only when a new state comes back.
 */
import { StyleSheet, View } from 'react-native';
import type { PlaybackState } from '@/core/playback/playback-engine';
import type { TripStats } from '@/core/playback/trip-stats';
import type { TripTrack } from '@/core/playback/trip-track';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Slider } from '@/shared/widgets/slider';
import { primaryTint } from '../playback-colours';
import { CurrentPoint } from './current-point';
import { PlayControls, type PlaybackActions } from './play-controls';
import { SpeedChart } from './speed-chart';
import { TripFigures } from './trip-figures';

interface Props extends PlaybackActions {
  track: TripTrack;
  state: PlaybackState;
  from: Date;
  stats: TripStats;
}

/** The card along the bottom: trip figures, the current point, the speed chart, the slider and the play controls. */
export function ControlsPanel({ track, state, from, stats, ...actions }: Props) {
  const theme = useAppTheme();
  // Keeps an index that lies beyond the track on its last point: index 7 with 5 points becomes 4.
  const index = Math.min(state.index, track.count - 1);
  // For an empty track count - 1 would be -1, below the slider's minimum, so the upper bound stops
  // at 0.
  const last = Math.max(0, track.count - 1);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="playback-controls">
      <TripFigures stats={stats} />
      <CurrentPoint track={track} index={index} from={from} />
      {track.count > 2 ? <SpeedChart track={track} index={index} /> : null}
      <Slider
        min={0}
        max={last}
        value={index}
        onSlide={actions.onSeek}
        onStep={(d) => actions.onSeek(Math.min(last, Math.max(0, Math.round(index) + d)))}
        label="Trip position"
        colour={theme.colors.primary}
        trackColour={primaryTint(theme, 0.15)}
        thumbSize={14}
        style={styles.slider}
        testID="trip-slider"
      />
      <PlayControls playing={state.playing} speedFactor={state.speedFactor} index={index} count={track.count} {...actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 28, marginHorizontal: 7, marginTop: 4 },
  card: { margin: 12, padding: 14, borderRadius: 20, boxShadow: '0 -4px 16px rgba(0,0,0,0.12)', elevation: 8 },
});
