import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  /** Milliseconds; the slider runs from 0. */
  max: number;
  value: number;
  /** While the thumb is dragged. */
  onMove(value: number): void;
  /** Where it was let go (also each step of a screen reader's adjust). */
  onSeek(value: number): void;
  label: string;
  /** Text a screen reader says for the value. */
  valueText: string;
}

const STEP_MS = 10_000;

/** A seek bar over a recording: drag or tap along the track; the seek goes out on release. */
export function SeekSlider({ max, value, onMove, onSeek, label, valueText }: Props) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const last = useRef(value);
  const clamp = (v: number) => Math.min(max, Math.max(0, v));
  const share = max > 0 ? clamp(value) / max : 0;
  // The children take no touches, so locationX is always measured on the track.
  const at = (e: GestureResponderEvent) => {
    if (width <= 0) return;
    last.current = clamp((e.nativeEvent.locationX / width) * max);
    onMove(last.current);
  };
  return (
    <View
      style={styles.touch}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
      onResponderRelease={() => onSeek(last.current)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now: Math.round(clamp(value)), text: valueText }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(clamp(value))}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onSeek(clamp(value + (e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)))}
      testID="seek-slider"
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: theme.colors.controlOff }]}>
        <View style={[styles.active, { width: `${share * 100}%`, backgroundColor: theme.colors.control }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: share * width - 8, backgroundColor: theme.colors.control }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4 },
  thumb: { position: 'absolute', top: 8, width: 16, height: 16, borderRadius: 8 },
});
