/*
 * Turns touches on a track into a value between 0 and `max`, and draws the value it is given as a
 * filled bar and a thumb. The value is owned by the caller: a touch only reports through
 * `onChange`, and the thumb moves once the new `value` comes back. Screen-reader steps take a
 * separate path, in whole numbers.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

interface Props {
  /** The last value; the slider runs from 0. */
  max: number;
  value: number;
  onChange(value: number): void;
  colour: string;
  trackColour: string;
  label: string;
}

/** A slider over the trip's points: drag or tap along the track; the value is a real number. */
export function IndexSlider({ max, value, onChange, colour, trackColour, label }: Props) {
  // Stays 0 until the first layout; touches are ignored until then, as there is no width to divide
  // by.
  const [width, setWidth] = useState(0);
  // A `max` of 0 gives share 0 instead of a division by zero.
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // The children take no touches, so locationX is always measured on the track.
  const at = (e: GestureResponderEvent) => {
    // With a width of 200 and `max` 10, a touch at 50 reports 2.5; a drag past either end is held
    // at 0 or 10.
    if (width > 0) onChange(Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) * max);
  };
  // Rounds before stepping, so from 2.5 an increment gives 4 and a decrement 2.
  const stepBy = (d: number) => onChange(Math.min(max, Math.max(0, Math.round(value) + d)));
  return (
    <View
      style={styles.touch}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now: Math.round(value) }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID="trip-slider"
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackColour }]}>
        <View style={[styles.active, { width: `${share * 100}%`, backgroundColor: colour }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: share * width - 7, backgroundColor: colour }]} />
    </View>
  );
}

/**
 * The side margin of 7 is half the thumb, which leaves it room to stay centred on both ends of the
 * track.
 */
const styles = StyleSheet.create({
  touch: { height: 28, justifyContent: 'center', marginHorizontal: 7, marginTop: 4 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4 },
  thumb: { position: 'absolute', top: 7, width: 14, height: 14, borderRadius: 7 },
});
