/*
 * Lays out one chip for each entry of `filterChips(counts)` in a row that scrolls sideways. The
 * chosen filter belongs to the caller, which gets a press back through `onChoose`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { cardArgb } from '../map-format';
import { filterChips, type FilterCounts, type StatusFilter } from '../logic/live-map-filter';
import { MapFilterChip } from './map-filter-chip';

interface Props {
  counts: FilterCounts;
  filter: StatusFilter;
  onChoose: (filter: StatusFilter) => void;
}

/** The row of counted status chips over the map. */
export function MapFilterBar({ counts, filter, onChoose }: Props) {
  const theme = useAppTheme();
  // A chip without a colour of its own takes the theme's seed. Pressing the selected chip reports
  // its filter again, leaving it to the caller to switch back to all.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.row} testID="map-filter-bar">
      {filterChips(counts).map((chip) => (
        <MapFilterChip
          key={chip.filter}
          label={chip.label}
          count={chip.count}
          color={chip.color ?? theme.seed}
          surface={cardArgb(theme.brightness)}
          selected={filter === chip.filter}
          onSelected={() => onChoose(chip.filter)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { maxHeight: 48, flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingBottom: 4, alignItems: 'center', height: 48 },
});
