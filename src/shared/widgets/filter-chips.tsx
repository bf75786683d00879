/*
 * Draws a sideways scrolling row of chips and reports the id of the one tapped. The caller owns
 * the selection: a tap changes nothing here until a new `selected` comes back as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export interface FilterChip<T extends string> {
  /**
   * Has to be unique in the row, as it is both the React key and the match for `selected`.
   */
  id: T;
  label: string;
}

interface Props<T extends string> {
  chips: readonly FilterChip<T>[];
  /**
   * `NoInfer` leaves `chips` as the only source of `T`: with chips 'all' and 'moving', a
   * `selected` of 'parked' is a type error and does not widen `T`.
   */
  selected: NoInfer<T>;
  /**
   * Also called for the chip already selected, so a caller that minds repeats must compare first.
   */
  onTap(id: NoInfer<T>): void;
  testID: string;
  /** Each chip's test id is this, a dash and its id. */
  chipTestID: string;
}

/** A scrolling row of filter chips; the selected one is tinted and checked. */
export function FilterChips<T extends string>({ chips, selected, onTap, testID, chipTestID }: Props<T>) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row} testID={testID}>
      {chips.map((f) => {
        const on = f.id === selected;
        return (
          <Pressable
            key={f.id}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onTap(f.id)}
            testID={`${chipTestID}-${f.id}`}
            style={[styles.chip, { borderColor: theme.colors.divider, backgroundColor: on ? theme.colors.primaryContainer : theme.colors.card }]}
          >
            {on ? <MaterialIcons name="check" size={14} color={theme.colors.primaryText} /> : null}
            <AppText style={[styles.label, { color: on ? theme.colors.primaryText : theme.colors.text }, on && styles.selected]}>{f.label}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `bar` has a set height and no growth, as a scroll view would otherwise stretch into the free
 * height of its column.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: 48 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontSize: 12 },
  selected: { fontWeight: '600' },
});
