/*
 * Shows a radius and reports changes without storing them: the caller owns the value and passes it
 * back in. Drags and single steps take different routes, but both go through radiusStep before
 * onChange.
 */
import { StyleSheet, View } from 'react-native';
import { RADIUS_MAX, RADIUS_MIN, radiusStep, radiusText } from '@/core/places/geofence-draft';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Slider } from '@/shared/widgets/slider';

/**
 * A hundredth of the range, so there are 101 stops counting both ends.
 */
const STEP = (RADIUS_MAX - RADIUS_MIN) / 100;

/** The circle's radius on a stepped slider; the value stays as given until the slider moves. */
export function RadiusPanel({ radius, onChange }: { radius: number; onChange(radius: number): void }) {
  const theme = useAppTheme();
  // The step above or below the value, which may lie between steps.
  const stepBy = (d: number) => {
    // Position counted in steps from the minimum; a fraction means the radius lies between two
    // stops.
    const k = (radius - RADIUS_MIN) / STEP;
    // With k = 4.52, up gives 5 and down gives 4; with k = 5, they give 6 and 4. The 1e-9 absorbs
    // floating-point noise: at k = 4.9999999999 a bare floor would give 5 again, and the step up
    // would not move.
    const next = d > 0 ? Math.floor(k + 1e-9) + 1 : Math.ceil(k - 1e-9) - 1;
    onChange(radiusStep(RADIUS_MIN + next * STEP));
  };
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.card }]}>
      <AppText style={[styles.caption, { color: theme.colors.text }]}>Radius:</AppText>
      <Slider
        min={RADIUS_MIN}
        max={RADIUS_MAX}
        value={radius}
        onSlide={(v) => onChange(radiusStep(v))}
        onStep={stepBy}
        label="Radius"
        valueText={radiusText(radius)}
        colour={theme.colors.primary}
        trackColour={theme.colors.divider}
        style={styles.touch}
        testID="radius-slider"
      />
      <AppText style={[styles.value, { color: theme.colors.text }]} testID="radius-text">{radiusText(radius)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  caption: { fontSize: 14, fontWeight: '600' },
  touch: { flex: 1, height: 32, marginHorizontal: 8 },
  value: { fontSize: 14, fontWeight: '700', minWidth: 56, textAlign: 'right' },
});
