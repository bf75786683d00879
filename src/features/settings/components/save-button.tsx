/*
 * Offers the same save action in two shapes, a wide button and a compact one for the app bar. Both
 * take the same props and leave the saving itself to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  /**
   * While true, both shapes are disabled and show a ring, so a second press can't start another
   * save from here.
   */
  saving: boolean;
  onPress(): void;
}

/** The wide "Save Preferences" button; a ring while the save runs. */
export function SaveButton({ saving, onPress }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" disabled={saving} onPress={onPress} style={[styles.button, { backgroundColor: theme.colors.primary }]} testID="prefs-save">
      {saving ? (
        <ActivityIndicator size={18} color="#FFFFFF" />
      ) : (
        <>
          <MaterialIcons name="save" size={20} color="#FFFFFF" />
          <AppText style={styles.text}>Save Preferences</AppText>
        </>
      )}
    </Pressable>
  );
}

/** The app bar's "Save". */
export function SaveAction({ saving, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" disabled={saving} onPress={onPress} style={styles.barAction} testID="prefs-save-action">
      {saving ? <ActivityIndicator size={20} color="#FFFFFF" /> : <AppText style={styles.barText}>Save</AppText>}
    </Pressable>
  );
}

/**
 * The minimum sizes keep the layout still when the ring replaces the label: the wide button stays
 * 50 high and the bar action at least 56 wide.
 */
const styles = StyleSheet.create({
  button: { marginHorizontal: 16, minHeight: 50, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  barAction: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 56, alignItems: 'center' },
  barText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
