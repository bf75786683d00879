/*
 * Draws one option of a single-choice group; the chosen value is kept by the parent, which passes
 * `selected` and is told of presses through `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  label: string;
  icon?: Icon;
  selected: boolean;
  onPress: () => void;
  /** Equal parts of a row (the formats) instead of pills side by side (the presets). */
  wide?: boolean;
  testID: string;
}

/** A selectable chip of the report form: filled with the primary colour when chosen. */
export function ChoiceChip({ label, icon, selected, onPress, wide, testID }: Props) {
  const theme = useAppTheme();
  // Icon and label share this colour, which has to stay readable on the primary fill when chosen
  // and on the transparent background when not.
  const color = selected ? theme.colors.onPrimary : theme.colors.secondary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
      style={[
        wide ? styles.wide : styles.pill,
        { borderColor: selected ? theme.colors.primary : theme.colors.inputBorder, backgroundColor: selected ? theme.colors.primary : 'transparent' },
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={color} /> : null}
      <AppText style={[styles.label, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Neither shape sets a row direction, so an icon stands above its label. `flex: 1` gives wide
 * chips equal shares of their row.
 */
const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  wide: { flex: 1, alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 12, paddingVertical: 10 },
  label: { fontSize: 12, fontWeight: '600' },
});
