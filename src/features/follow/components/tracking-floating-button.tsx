/*
 * Draws a square icon button for the map and reports presses to its caller. It keeps no on or off
 * state: the look follows from `activeColor` and the spoken state from `selected`, so a toggle has
 * to pass both in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export type IconName = keyof typeof MaterialIcons.glyphMap;

export interface TrackingFloatingButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Tints the button: a toggle that is on. */
  activeColor?: Argb;
  /** For toggles: whether it is on, told to screen readers. */
  selected?: boolean;
  testID?: string;
}

/** A 44 by 44 map button, tinted with its colour when active, neutral otherwise. */
export function TrackingFloatingButton({ icon, label, onPress, activeColor, selected, testID }: TrackingFloatingButtonProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Compared with undefined because a colour is a number, and 0 is a valid one that a plain truth
  // test would take as absent.
  const tinted = activeColor !== undefined;
  const style = tinted
    ? { backgroundColor: theme.colors.card, borderColor: cssColor(withOpacity(activeColor, 0.5)), borderWidth: 1.5 }
    : { backgroundColor: theme.colors.card, borderColor: dark ? 'rgba(255,255,255,0.06)' : '#EEEEEE', borderWidth: 1 };
  // Without `selected` no state is set, so a plain button is not announced as unselected. The wash
  // lies over the card colour and lets touches through to the button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.tile, style]}
      testID={testID}
    >
      {tinted ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.wash, { backgroundColor: cssColor(withOpacity(activeColor, 0.15)) }]} /> : null}
      <MaterialIcons name={icon} size={20} color={tinted ? cssColor(activeColor) : theme.colors.textMuted} />
    </Pressable>
  );
}

/**
 * The wash fills the area inside the 1.5 border, so its radius is 12 − 1.5 = 10.5 to follow the
 * inner corner.
 */
const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  wash: { borderRadius: 10.5 },
});
