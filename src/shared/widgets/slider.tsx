import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SliderProps {
  min: number;
  max: number;
  value: number;
  /** A touch or drag on the track: the value under the finger, between min and max, not snapped. */
  onSlide(value: number): void;
  /** The finger lifted after a touch or drag (a seek bar acts only then). */
  onRelease?(): void;
  /** One step up (1) or down (-1): the screen reader's adjust gesture, or an arrow key in the browser. */
  onStep(direction: 1 | -1): void;
  /** Names the slider for screen readers. */
  label: string;
  /** The value as read out ("500m"); the rounded number when missing. */
  valueText?: string;
  colour: string;
  trackColour: string;
  /** Diameter of the thumb. */
  thumbSize?: number;
  /** The touch area: its height and margins. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const STEP_KEYS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * A horizontal slider: drag or tap anywhere along the track. It is one
 * adjustable element with its range and value for screen readers (a "slider"
 * with aria values in the browser, focusable and moved by the arrow keys).
 */
export function Slider({ min, max, value, onSlide, onRelease, onStep, label, valueText, colour, trackColour, thumbSize = 16, style, testID }: SliderProps) {
  const [width, setWidth] = useState(0);
  const span = max - min;
  const share = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  // The children take no touches, so locationX is always measured on the track.
  const at = (e: GestureResponderEvent) => {
    if (width > 0) onSlide(min + Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) * span);
  };
  const now = Math.round(value);
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const direction = STEP_KEYS[e.key ?? e.nativeEvent?.key ?? ''];
    if (direction === undefined) return;
    e.preventDefault?.();
    onStep(direction);
  };
  return (
    <View
      style={[styles.touch, { minHeight: thumbSize + 12 }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
      onResponderRelease={onRelease}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now, text: valueText }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      // Passed on to the element by the web build; phones never send it.
      {...({ onKeyDown } as object)}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackColour }]}>
        <View style={[styles.active, { width: `${share * 100}%`, backgroundColor: colour }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: share * width - thumbSize / 2, top: '50%', marginTop: -thumbSize / 2, width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, backgroundColor: colour }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4 },
  thumb: { position: 'absolute' },
});
