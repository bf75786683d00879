import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

// Deeper on the pale light background, lighter on the dark one: 4.5:1 or better on both.
const RED_ON_LIGHT = '#B91C1C';
const RED_ON_DARK = '#F87171';
const PALE_RED = '#FEF2F2';

/** The red sign-out button at the foot of the settings page; one press only. */
export function SignOutButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const red = dark ? RED_ON_DARK : RED_ON_LIGHT;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: dark ? cssColor(withOpacity(OrvoColors.error, 0.14)) : PALE_RED }]}
      testID="sign-out"
    >
      <MaterialIcons name="logout" size={20} color={red} />
      <AppText style={[styles.text, { color: red }]}>Sign Out</AppText>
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
  text: { fontSize: 16, fontWeight: '600' },
});
