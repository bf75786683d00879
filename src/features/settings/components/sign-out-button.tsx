import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

const RED = cssColor(OrvoColors.error);
const PALE_RED = '#FEF2F2';

/** The red sign-out button at the foot of the settings page; one press only. */
export function SignOutButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.brightness === 'dark' ? cssColor(withOpacity(OrvoColors.error, 0.14)) : PALE_RED }]}
      testID="sign-out"
    >
      <MaterialIcons name="logout" size={20} color={RED} />
      <AppText style={styles.text}>Sign Out</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 12,
  },
  text: { color: RED, fontSize: 16, fontWeight: '600' },
});
