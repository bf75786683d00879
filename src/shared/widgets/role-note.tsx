import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** Shown where a change would be offered to a role that may not make it, so the missing button is explained. */
export function RoleNote({ action, testID = 'role-note' }: { action: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { borderColor: theme.colors.divider }]} accessibilityRole="text" testID={testID}>
      <MaterialIcons name="lock-outline" size={18} color={theme.colors.textMuted} />
      <AppText style={[styles.text, { color: theme.colors.textMuted }]}>{`Your role may not ${action}.`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  text: { flex: 1, fontSize: 13 },
});
