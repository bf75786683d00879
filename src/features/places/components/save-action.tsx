/*
 * Renders the save button purely from its saving flag, which swaps icon and text together; the
 * flag and the save itself belong to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The app bar's "Save", a ring and "Saving..." while a save runs. */
export function SaveAction({ saving, onPress }: { saving: boolean; onPress(): void }) {
  const theme = useAppTheme();
  const colour = theme.colors.appBarForeground;
  // While saving, disabled blocks further presses and accessibilityState tells screen readers so.
  // The testID stays the same in both states, so the button can be found throughout.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: saving }} disabled={saving} onPress={onPress} style={styles.action} testID="geofence-save">
      {saving ? <ActivityIndicator size={16} color={colour} /> : <MaterialIcons name="check" size={20} color={colour} />}
      <AppText style={[styles.text, { color: colour }]}>{saving ? 'Saving...' : 'Save'}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 15, fontWeight: '600' },
});
