import { useRef } from 'react';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Slider } from '@/shared/widgets/slider';

interface Props {
  /** Milliseconds; the bar runs from 0. */
  max: number;
  value: number;
  /** While the thumb is dragged. */
  onMove(value: number): void;
  /** Where it was let go, or each step of a screen reader's adjust or an arrow key. */
  onSeek(value: number): void;
  label: string;
  /** The time a screen reader says for the value. */
  valueText: string;
}

const STEP_MS = 10_000;

/** A seek bar over a recording: the position follows a drag, and the seek goes out on release. */
export function SeekSlider({ max, value, onMove, onSeek, label, valueText }: Props) {
  const theme = useAppTheme();
  const last = useRef(value);
  return (
    <Slider
      min={0}
      max={max}
      value={Math.min(max, Math.max(0, value))}
      onSlide={(v) => {
        last.current = v;
        onMove(v);
      }}
      onRelease={() => onSeek(last.current)}
      onStep={(d) => onSeek(Math.min(max, Math.max(0, value + d * STEP_MS)))}
      label={label}
      valueText={valueText}
      colour={theme.colors.control}
      trackColour={theme.colors.controlOff}
      style={{ marginHorizontal: 8 }}
      testID="seek-slider"
    />
  );
}
