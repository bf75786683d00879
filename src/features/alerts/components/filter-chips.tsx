/*
 * Renders the alert filters as a row of chips that scrolls sideways. The selection is not held
 * here: a tap reports the chip's id through onTap, and the chip changes only when the parent
 * passes a new filter back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { ALERT_FILTERS, type AlertFilter } from '@/core/alerts/alert-filter';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The row of filter chips; the selected one is tinted and checked. */
export function FilterChips({ filter, onTap }: { filter: AlertFilter; onTap(filter: AlertFilter): void }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row} testID="alert-filters">
      {ALERT_FILTERS.map((f) => {
        // A tap on the selected chip is reported as well, so the parent decides whether a second
        // tap switches the filter off.
        const selected = f.id === filter;
        // The check icon exists only while the chip is selected, so a chip grows wider when it is
        // chosen.
        return (
          <Pressable
            key={f.id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onTap(f.id)}
            testID={`alert-filter-${f.id}`}
            style={[styles.chip, { borderColor: theme.colors.divider, backgroundColor: selected ? theme.colors.primaryContainer : theme.colors.card }]}
          >
            {selected ? <MaterialIcons name="check" size={14} color={theme.colors.primaryText} /> : null}
            <AppText style={[styles.label, { color: selected ? theme.colors.primaryText : theme.colors.text }, selected && styles.selected]}>{f.label}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 and the fixed height hold the bar
 * at 48.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: 48 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontSize: 12 },
  selected: { fontWeight: '600' },
});
