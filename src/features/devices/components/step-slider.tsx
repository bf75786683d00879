/*
 * Draws a track with a thumb between two round buttons and reports a new value for each press. It
 * holds no value of its own: the parent passes `value` in and must store what `onChange` gives
 * back, or the thumb stays where it was. Taps, buttons and screen reader actions all go through
 * `snap`, so they land on the same steps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { cssColor } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  value: number;
  min: number;
  max: number;
  step: number;
  colour: number;
  onChange: (value: number) => void;
  label: string;
  testID?: string;
}

/** A slider that moves in steps: tap along the track, or the minus and plus buttons. */
export function StepSlider({ value, min, max, step, colour, onChange, label, testID = 'step-slider' }: Props) {
  const theme = useAppTheme();
  // Needed to turn a tap's x position into a share of the track; taps are ignored while it is
  // still 0.
  const [width, setWidth] = useState(0);
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  // Steps are counted from `min`, not from zero. With min 10, max 100 and step 20, 57 becomes 10 +
  // 2 × 20 = 50. Rounding 100 gives 110, which the clamp brings back to 100, so the result never
  // leaves the range.
  const snap = (v: number) => clamp(min + Math.round((v - min) / step) * step);
  // From 0 to 1, even if `value` lies outside the range. `max` must be greater than `min`, as
  // their difference is the divisor.
  const share = (clamp(value) - min) / (max - min);
  const fill = cssColor(colour);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Lower ${label}`} onPress={() => onChange(snap(value - step))} hitSlop={6} testID={`${testID}-down`}>
        <MaterialIcons name="remove-circle-outline" size={22} color={fill} />
      </Pressable>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: value }}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => onChange(snap(value + (e.nativeEvent.actionName === 'increment' ? step : -step)))}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={(e) => width > 0 && onChange(snap(min + (e.nativeEvent.locationX / width) * (max - min)))}
        style={styles.track}
        testID={testID}
      >
        <View style={[styles.rail, { backgroundColor: theme.colors.divider }]}>
          <View style={[styles.filled, { width: `${share * 100}%`, backgroundColor: fill }]} />
        </View>
        <View style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: fill }]} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Raise ${label}`} onPress={() => onChange(snap(value + step))} hitSlop={6} testID={`${testID}-up`}>
        <MaterialIcons name="add-circle-outline" size={22} color={fill} />
      </Pressable>
    </View>
  );
}

/**
 * The thumb's offsets follow from its size: (32 - 18) / 2 = 7 centres it in the track's height,
 * and -9 puts its middle, not its left edge, on the value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 32, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { height: 4 },
  thumb: { position: 'absolute', width: 18, height: 18, borderRadius: 9, marginLeft: -9, top: 7 },
});
