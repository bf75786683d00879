/*
 * Draws a pressable chip with a label and a count. Its colours are worked out as ARGB numbers and
 * turned into CSS strings only when they reach the style.
 */
import { Pressable, StyleSheet } from 'react-native';
import { cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { labelOn, readableTint } from '../map-format';
import { AppText } from '@/shared/theme/typography';

interface Props {
  label: string;
  /** The chip's own background while not selected (ARGB). */
  surface: Argb;
  count: number;
  color: Argb;
  selected: boolean;
  /**
   * Receives the state the press asks for, the opposite of `selected`; the chip changes once the
   * parent passes the new value.
   */
  onSelected: (selected: boolean) => void;
}

/** One counted status chip: filled with its colour while selected. */
export function MapFilterChip({ label, surface, count, color, selected, onSelected }: Props) {
  const text = `${label} (${count})`;
  // The text colour has to follow the fill: on the full colour it comes from `labelOn`, on the
  // plain surface it is a tint of the colour made readable there.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={text}
      onPress={() => onSelected(!selected)}
      testID={`map-filter-${label.toLowerCase()}`}
      style={[
        styles.chip,
        { borderColor: cssColor(withOpacity(color, 0.4)), backgroundColor: cssColor(selected ? color : surface) },
      ]}
    >
      <AppText style={[styles.label, { color: cssColor(selected ? labelOn(color) : readableTint(color, surface)), fontWeight: selected ? '700' : '500' }]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6, marginRight: 6 },
  label: { fontSize: 11 },
});
