import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { RADIUS_MAX, RADIUS_MIN, radiusStep, radiusText } from '@/core/places/geofence-draft';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

const STEP = (RADIUS_MAX - RADIUS_MIN) / 100;

/** The circle's radius on a stepped slider; the value stays as given until the slider moves. */
export function RadiusPanel({ radius, onChange }: { radius: number; onChange(radius: number): void }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const share = (Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, radius)) - RADIUS_MIN) / (RADIUS_MAX - RADIUS_MIN);
  const at = (e: GestureResponderEvent) => {
    if (width > 0) onChange(radiusStep(RADIUS_MIN + (e.nativeEvent.locationX / width) * (RADIUS_MAX - RADIUS_MIN)));
  };
  // The step above or below the value, which may lie between steps.
  const stepBy = (d: number) => {
    const k = (radius - RADIUS_MIN) / STEP;
    const next = d > 0 ? Math.floor(k + 1e-9) + 1 : Math.ceil(k - 1e-9) - 1;
    onChange(radiusStep(RADIUS_MIN + next * STEP));
  };
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.card }]}>
      <AppText style={[styles.caption, { color: theme.colors.text }]}>Radius:</AppText>
      <View
        style={styles.touch}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={at}
        onResponderMove={at}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Radius"
        accessibilityValue={{ min: RADIUS_MIN, max: RADIUS_MAX, now: Math.trunc(radius), text: radiusText(radius) }}
        aria-valuemin={RADIUS_MIN}
        aria-valuemax={RADIUS_MAX}
        aria-valuenow={Math.trunc(radius)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        testID="radius-slider"
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: theme.colors.divider }]}>
          <View style={[styles.active, { width: `${share * 100}%`, backgroundColor: theme.colors.primary }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: share * width - 8, backgroundColor: theme.colors.primary }]} />
      </View>
      <AppText style={[styles.value, { color: theme.colors.text }]} testID="radius-text">{radiusText(radius)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  caption: { fontSize: 14, fontWeight: '600' },
  touch: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4 },
  thumb: { position: 'absolute', top: 8, width: 16, height: 16, borderRadius: 8 },
  value: { fontSize: 14, fontWeight: '700', minWidth: 56, textAlign: 'right' },
});
