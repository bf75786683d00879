/*
 * Lays the status chips out in a horizontal strip that scrolls once they outgrow the width.
 * `chipText` supplies each label, and the chip's key serves as React key and in both test ids, so
 * keys must be unique within `chips`.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { chipText, type StatusChip as Chip } from '@/core/dashboard/fleet-figures';
import { StatusChip } from '@/shared/widgets/status-chip';

/** Every chip opens the vehicle list as it is, with no filter passed. */
export function StatusChipRow({ chips, onPress }: { chips: readonly Chip[]; onPress: () => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="status-chips">
      {chips.map((chip) => (
        <Pressable key={chip.key} onPress={onPress} accessibilityRole="button" testID={`chip-${chip.key}`}>
          <StatusChip state={chip.key === 'all' ? 'all' : chip.key} label={chipText(chip)} testID={`status-chip-${chip.key}`} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
});
