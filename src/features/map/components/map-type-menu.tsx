/*
 * Shows the current map type and, when pressed, a list of the others to choose from. Whether the
 * list is open is kept here, while the chosen type belongs to the caller and comes back as
 * `value`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MapType } from '@/shared/map/map-types';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Gives both the order of the list and the labels. The first entry also serves as the fallback
 * label.
 */
const TYPES: [MapType, string][] = [
  ['normal', 'Map View: Normal'],
  ['satellite', 'Map View: Satellite'],
  ['hybrid', 'Map View: Hybrid'],
  ['terrain', 'Map View: Terrain'],
];

/** The map type choice: the current entry, opening the list of the four. */
export function MapTypeMenu({ value, onChange }: { value: MapType; onChange: (t: MapType) => void }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // A value not found in the table shows the label of 'normal' instead of an empty button.
  const label = TYPES.find(([t]) => t === value)?.[1] ?? TYPES[0][1];
  const text = { color: theme.colors.text };
  // The current type is left out of the open list, since the top row shows it already: with
  // 'hybrid' chosen, the list offers normal, satellite and terrain.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen((o) => !o)} style={styles.row} testID="map-type">
        <AppText style={[styles.text, text]}>{label}</AppText>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={20} color={theme.colors.text} />
      </Pressable>
      {open
        ? TYPES.filter(([t]) => t !== value).map(([t, l]) => (
            <Pressable
              key={t}
              accessibilityRole="button"
              onPress={() => {
                // Closes the list along with the choice, so the menu shrinks back to one row.
                setOpen(false);
                onChange(t);
              }}
              style={styles.row}
              testID={`map-type-${t}`}
            >
              <AppText style={[styles.text, text]}>{l}</AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 10, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  text: { fontSize: 12, fontWeight: '600' },
});
