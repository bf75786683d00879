/*
 * Draws a titled row of radio-style tiles from one constant table and reports the chosen map type
 * upwards. The picker keeps no state: the tile whose type equals the passed value is drawn
 * selected, and a press only calls onChoose, so the selection moves once the parent passes a new
 * value. Each tile takes its colours and its accessibility state from the same flag, so what is
 * seen and what is read out agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MapType } from '@/core/follow/follow-engine';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import type { IconName } from './tracking-floating-button';

/**
 * The order here is the order of the tiles along the row. A label is also lowercased into its
 * tile's test ID, so 'Satellite' gives map-type-satellite, and renaming a label changes that ID.
 */
const OPTIONS: readonly { type: MapType; label: string; icon: IconName }[] = [
  { type: 'normal', label: 'Normal', icon: 'map' },
  { type: 'satellite', label: 'Satellite', icon: 'satellite' },
  { type: 'hybrid', label: 'Hybrid', icon: 'layers' },
  { type: 'terrain', label: 'Terrain', icon: 'terrain' },
];

/** The four map layers as tiles; the current one is selected. */
export function TrackingMapTypePicker({ value, onChoose }: { value: MapType; onChoose: (type: MapType) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.body}>
      <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        Map Type
      </AppText>
      <View style={styles.row}>
        {OPTIONS.map((o) => (
          <TrackingMapTypeOption key={o.type} label={o.label} icon={o.icon} selected={o.type === value} onPress={() => onChoose(o.type)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The selected tile gains a 2-point border, but its box stays 60 by 60, so the row does not shift
 * when the choice moves.
 */
export function TrackingMapTypeOption({ label, icon, selected, onPress }: { label: string; icon: IconName; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const color = selected ? theme.colors.primaryText : theme.colors.textMuted;
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} accessibilityState={{ selected, checked: selected }} aria-checked={selected} onPress={onPress} style={styles.option} testID={`map-type-${label.toLowerCase()}`}>
      <View style={[styles.tile, selected ? { backgroundColor: theme.colors.primaryContainer, borderWidth: 2, borderColor: theme.colors.control } : styles.tileOff]}>
        <MaterialIcons name={icon} size={28} color={color} />
      </View>
      <AppText style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 4 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  option: { alignItems: 'center', gap: 6 },
  tile: { width: 60, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileOff: { backgroundColor: 'rgba(158,158,158,0.08)' },
  label: { fontSize: 12 },
});
