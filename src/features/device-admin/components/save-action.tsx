/*
 * Draws a save button that swaps its check icon and label for a spinner and "Saving..." while a
 * save runs. It is disabled during that time, so a second tap cannot start another save; the
 * caller owns the saving flag and must clear it to make the button usable again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The app bar's "Save" (or `label`); "Saving..." with a ring while it runs. */
export function SaveAction({ saving, onPress, label = 'Save' }: { saving: boolean; onPress(): void; label?: string }) {
  const { colors } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={saving ? 'Saving...' : label} disabled={saving} onPress={onPress} style={styles.button} testID="form-save">
      {saving ? <ActivityIndicator size={14} color={colors.appBarForeground} /> : <MaterialIcons name="check" size={18} color={colors.appBarForeground} />}
      <AppText style={{ color: colors.appBarForeground, fontWeight: '600' }}>{saving ? 'Saving...' : label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 } });
