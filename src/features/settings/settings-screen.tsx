/*
 * Draws the settings page from what `useSettings` returns and holds no state itself. Values go
 * down to the header, the card and the sign-out button, and their callbacks lead back into the
 * hook, whose changes render the page again. Help and privacy are the exceptions: one pushes a
 * route, the other opens the policy outside the app.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Routes } from '@/routing/routes';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { PreferencesCard } from './components/preferences-card';
import { ProfileHeader } from './components/profile-header';
import { SignOutButton } from './components/sign-out-button';
import { openPrivacyPolicy } from './settings-actions';
import { useSettings } from './use-settings';

/** The last tab of both shells: who is signed in, the look, the pages, and sign-out. */
export function SettingsScreen() {
  const theme = useAppTheme();
  // Called once here and passed down, so all the parts draw from the same values in a render.
  const s = useSettings();
  return (
    <Screen title="Settings" preset="scroll" contentStyle={styles.list} testID="settings-screen">
      <ProfileHeader user={s.user} />
      <AppText style={[styles.sectionTitle, { color: theme.colors.secondary }]}>PREFERENCES</AppText>
      <PreferencesCard
        mode={s.theme.mode}
        seedColor={s.theme.seedColor}
        language={s.prefs.language}
        useMetric={s.prefs.useMetric}
        onMode={s.chooseMode}
        onSeedColor={s.chooseSeed}
        onLanguage={s.chooseLanguage}
        onMetric={s.setMetric}
        onHelp={() => router.push(Routes.support as never)}
        onPrivacy={() => void openPrivacyPolicy()}
      />
      <SignOutButton busy={s.signingOut} onPress={s.signOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginHorizontal: 24, marginTop: 24, marginBottom: 8 },
});
