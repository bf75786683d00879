/*
 * Shows who is signed in and a sign-out button inside the shared not-available view. The user is
 * read from a jotai atom, so the line follows any change to it, while a local flag governs whether
 * the button can be pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { currentUserProvider } from '@/core/api/auth-service';
import { useSignOut } from '@/routing/use-sign-out';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { NotAvailableView } from './not-available-view';

/** The settings tab until its screen is built: who is signed in, and "Sign Out". */
export function SettingsPlaceholder() {
  const user = useAtomValue(currentUserProvider);
  const signOut = useSignOut();
  const [busy, setBusy] = useState(false);
  // The email replaces a name that is null or undefined, giving a line such as "Ann (admin)".
  // Without a user the list is empty.
  const details = user ? [`${user.name ?? user.email} (${user.role})`] : [];
  return (
    <NotAvailableView screen="SettingsScreen" title="Settings" details={details}>
      <Pressable
        style={styles.button}
        disabled={busy}
        accessibilityRole="button"
        testID="sign-out"
        onPress={() => {
          // Set before sign-out starts, so the next render disables the button and a second tap
          // cannot begin another one. `void` marks the result as deliberately not awaited.
          setBusy(true);
          void signOut();
        }}
      >
        <MaterialIcons name="logout" size={20} color={cssColor(OrvoColors.error)} />
        <AppText style={styles.text}>Sign Out</AppText>
      </Pressable>
    </NotAvailableView>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
  },
  text: { color: cssColor(OrvoColors.error), fontSize: 16, fontWeight: '600' },
});
