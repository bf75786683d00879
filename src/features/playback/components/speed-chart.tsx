import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TripTrack } from '@/core/playback/trip-track';
import { ChartFrame, type ChartOption } from '@/shared/charts/chart-frame';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import type { AppThemeData } from '@/shared/theme/app-theme';
import { cssColor, mix, withOpacity } from '@/shared/theme/colors';
import { playbackColours } from '../playback-colours';
import { cursorPoint, peakSpeed, showsCursor, speedSamples } from '../speed-chart-data';

const HEIGHT = 36;
// Enough columns for a phone's width; a long trip keeps the peak of each.
const COLUMNS = 320;

function chartOption(track: TripTrack, peak: number, theme: AppThemeData): ChartOption {
  // On the dark card the brand colour is lightened, or a dark brand colour would not show.
  const base = theme.brightness === 'dark' ? mix(theme.seed, 0xffffffff, 0.6) : theme.seed;
  return {
    animation: false,
    silent: true,
    grid: { left: 0, right: 0, top: 2, bottom: 2 },
    xAxis: { type: 'value', min: 0, max: 1, show: false },
    yAxis: { type: 'value', min: 0, max: peak, show: false },
    tooltip: { show: false },
    series: [{ type: 'line', data: speedSamples(track, COLUMNS), showSymbol: false, lineStyle: { width: 1.5, color: cssColor(withOpacity(base, 0.5)) }, areaStyle: { color: cssColor(withOpacity(base, 0.08)), opacity: 1 } }],
  };
}

/**
 * The whole trip's speed as a small area chart, drawn again only for a new
 * trip; the red cursor at the current point is a plain view on top of it.
 */
export function SpeedChart({ track, index }: { track: TripTrack; index: number }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const peak = useMemo(() => peakSpeed(track), [track]);
  const option = useMemo(() => chartOption(track, peak, theme), [track, peak, theme]);
  const cursor = width > 0 && showsCursor(track, index) ? cursorPoint(track, index, peak, width, HEIGHT) : undefined;
  const red = playbackColours(theme).cursor;
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="speed-chart" accessibilityRole="image" accessibilityLabel="Speed over the trip">
      <ChartFrame bare option={option} height={HEIGHT} testID="speed-chart-frame" />
      {cursor ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="speed-cursor">
          <View style={[styles.line, { left: cursor.x - 0.75, backgroundColor: red }]} />
          <View style={[styles.dot, { left: cursor.x - 3, top: cursor.y - 3, backgroundColor: red }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, marginTop: 8 },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1.5 },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
