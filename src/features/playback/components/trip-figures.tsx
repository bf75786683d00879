/*
 * Shows a trip's ready-made statistics as two wrapping rows of chips. No figure is calculated
 * here: each value from `stats` goes through a text helper and into a chip, so units and rounding
 * are settled by those helpers. A drive time of 3,900,000 ms, for example, reads "Drive: 1h 5m".
 * The stop chip shows how many stops there are, not how long they lasted.
 */
import { StyleSheet, View } from 'react-native';
import type { TripStats } from '@/core/playback/trip-stats';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { playbackColours, primaryTint } from '../playback-colours';
import { averageSpeedText, distanceText, stopCountText, topSpeedText, tripDurationText } from '../playback-format';
import { InfoChip } from './info-chip';

/** Distance, length, speeds, and the drive, idle and stop figures of the trip. */
export function TripFigures({ stats }: { stats: TripStats }) {
  const theme = useAppTheme();
  // The first row is muted; drive, idle and stops each have a signal colour that depends on the
  // theme's brightness.
  const c = playbackColours(theme);
  return (
    <View style={[styles.box, { backgroundColor: primaryTint(theme, 0.05) }]} testID="trip-figures">
      <View style={styles.row}>
        <InfoChip icon="straighten" text={distanceText(stats.distanceKm)} colour={c.muted} />
        <InfoChip icon="timer" text={tripDurationText(stats.totalMs)} colour={c.muted} />
        <InfoChip icon="speed" text={topSpeedText(stats.maxSpeed)} colour={c.muted} />
        <InfoChip icon="speed" text={averageSpeedText(stats.avgSpeed)} colour={c.muted} />
      </View>
      <View style={styles.row}>
        <InfoChip icon="directions-car" text={`Drive: ${tripDurationText(stats.driveMs)}`} colour={c.drive} />
        <InfoChip icon="pause" text={`Idle: ${tripDurationText(stats.idleMs)}`} colour={c.idle} />
        <InfoChip icon="local-parking" text={stopCountText(stats.stops.length)} colour={c.stops} />
      </View>
    </View>
  );
}

/**
 * `flexWrap` lets chips move to a new line on a narrow screen instead of being cut off.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingVertical: 8, paddingHorizontal: 6, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 4 },
});
