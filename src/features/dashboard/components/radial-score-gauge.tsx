/*
 * Shows the fleet's average score as an animated half-circle gauge, or a plain card when there is
 * no score. The score takes two paths: an animated copy moves the needle and the number, while the
 * score itself picks the caption's zone and colour. Both cards share the same header and card
 * style.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { GAUGE_LEGEND, gaugeGeometry, scoreZone, ZONE_CAPTIONS, type ScoreZone } from '@/core/charts/gauge';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DashboardCard } from './dashboard-card';
import { useGaugeValue } from './use-gauge-value';

/**
 * Used for the SVG size, the geometry and the wrapping view alike. The SVG has no viewBox, so path
 * coordinates are drawn as they come; the readout is also positioned inside this box, so a new
 * size means checking its bottom offset too.
 */
const WIDTH = 220;
const HEIGHT = 130;

// Zone colours dark enough (light theme) or light enough (dark theme) to read as text.
const CAPTION_COLORS: Record<ScoreZone, { light: string; dark: string }> = {
  poor: { light: '#B91C1C', dark: '#F87171' },
  fair: { light: '#B45309', dark: '#FBBF24' },
  excellent: { light: '#047857', dark: '#34D399' },
};

/**
 * Memoised because the geometry is worked out on every render. Both props are primitives, so the
 * shallow comparison skips the drawing when the parent renders again with the same value and
 * brightness.
 */
const GaugeDrawing = memo(function GaugeDrawing({ value, dark }: { value: number; dark: boolean }) {
  // SVG paints in document order, so the elements below must keep theirs: track, coloured zones,
  // needle, then the hub. The filled hub circle hides the needle's inner end, and the outlined one
  // draws a rim over it.
  const g = gaugeGeometry(WIDTH, HEIGHT, value);
  const needle = dark ? '#E0E0E0' : 'rgba(0, 0, 0, 0.87)';
  return (
    <Svg width={WIDTH} height={HEIGHT} testID="gauge-drawing">
      <Path d={g.track} stroke={dark ? '#424242' : '#EEEEEE'} strokeWidth={12} strokeLinecap="round" fill="none" />
      {g.zones.map((z) => (
        <Path key={z.color} d={z.d} stroke={z.color} strokeWidth={12} strokeLinecap="round" fill="none" />
      ))}
      <Line x1={g.centre.x} y1={g.centre.y} x2={g.needleEnd.x} y2={g.needleEnd.y} stroke={needle} strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={g.centre.x} cy={g.centre.y} r={6} fill={dark ? '#1C1C1C' : '#FFFFFF'} />
      <Circle cx={g.centre.x} cy={g.centre.y} r={6} stroke={needle} strokeWidth={2} fill="none" />
    </Svg>
  );
});

/** The fleet's average score on a half-circle gauge; the caption names the score's zone. */
export function RadialScoreGauge({ score, durationMs = 1200 }: { score: number; durationMs?: number }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Changes frame by frame during the animation, and the readout rounds it: 82.7 is shown as 83.
  const value = useGaugeValue(score, durationMs);
  // Taken from the target score, not the moving value, so the caption doesn't flick through lower
  // zones while the needle climbs. It is also unrounded, so the zone follows the exact score
  // rather than the number on display.
  const zone = scoreZone(score);
  return (
    <DashboardCard style={styles.card} testID="score-gauge">
      <Header />
      <View style={styles.gauge}>
        <GaugeDrawing value={value} dark={dark} />
        <View style={styles.readout}>
          <AppText style={[styles.number, { color: dark ? '#FFFFFF' : '#111111' }]} testID="gauge-value">
            {String(Math.round(value))}
          </AppText>
          <AppText style={[styles.caption, { color: CAPTION_COLORS[zone][dark ? 'dark' : 'light'] }]} testID="gauge-caption">
            {ZONE_CAPTIONS[zone]}
          </AppText>
        </View>
      </View>
      <View style={styles.legend}>
        {GAUGE_LEGEND.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: item.color }]} />
            <AppText style={[styles.legendText, { color: theme.colors.textMuted }]}>{item.label}</AppText>
          </View>
        ))}
      </View>
    </DashboardCard>
  );
}

/**
 * Shared by the gauge and the empty card, so the title stays put when one replaces the other.
 */
function Header() {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <MaterialIcons name="speed" size={20} color={theme.colors.primaryText} />
      <AppText style={[styles.title, { color: theme.colors.text }]}>Fleet Average Score</AppText>
    </View>
  );
}

/** In place of the gauge while the leaderboard holds no row: no score is made up. */
export function NoScoreCard() {
  const theme = useAppTheme();
  return (
    <DashboardCard style={styles.card} testID="no-score">
      <Header />
      <AppText style={[styles.noScore, { color: theme.colors.text }]}>No score yet</AppText>
      <AppText style={[styles.legendText, { color: theme.colors.textMuted }]}>The fleet score appears once drivers have scored trips.</AppText>
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  gauge: { width: WIDTH, height: HEIGHT },
  readout: { position: 'absolute', left: 0, right: 0, bottom: 28, alignItems: 'center' },
  number: { fontSize: 32, fontWeight: '800' },
  caption: { fontSize: 13, fontWeight: '700' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 11 },
  noScore: { fontSize: 18, fontWeight: '700', marginVertical: 12 },
});
