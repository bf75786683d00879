import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { currentUserProvider } from '@/core/api/auth-service';
import { appPreferencesProvider } from '@/core/providers/app-preferences-provider';
import { themeProvider } from '@/core/providers/theme-provider';
import { debugLog, errorText } from '@/core/utils/logger';
import { Routes } from '@/routing/routes';
import { useSignOut } from '@/routing/use-sign-out';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { showMessage } from '@/shared/messages/messages';
import { PreferencesCard } from './preferences-card';
import { ProfileHeader } from './profile-header';
import { privacyPolicyUrl } from './settings-config';

const RED = cssColor(OrvoColors.error);
const PALE_RED = '#FEF2F2';

/** Opens the page in the phone's browser when something can open it; otherwise nothing happens. */
async function openPrivacyPolicy(): Promise<void> {
  const url = privacyPolicyUrl();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (e) {
    debugLog(`[Settings] Could not open the privacy policy: ${errorText(e)}`);
  }
}

/** The last tab of both shells: who is signed in, the look, the pages, and sign-out. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const user = useAtomValue(currentUserProvider);
  const [themeState, setTheme] = useAtom(themeProvider);
  const [prefs, setPrefs] = useAtom(appPreferencesProvider);
  const signOut = useSignOut();
  const [signingOut, setSigningOut] = useState(false);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="settings-screen">
      <AppBar title="Settings" />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileHeader user={user} />
        <AppText style={[styles.sectionTitle, { color: theme.colors.textMuted }]}>PREFERENCES</AppText>
        <PreferencesCard
          mode={themeState.mode}
          seedColor={themeState.seedColor}
          language={prefs.language}
          useMetric={prefs.useMetric}
          onMode={(mode) => setTheme({ setThemeMode: mode })}
          onSeedColor={(color) => setTheme({ setSeedColor: color })}
          onLanguage={(code) => {
            setPrefs({ setLanguage: code });
            showMessage({ text: 'Translations loading...', durationMs: 4000 });
          }}
          onMetric={(on) => setPrefs({ setMetric: on })}
          onHelp={() => router.push(Routes.support as never)}
          onPrivacy={() => void openPrivacyPolicy()}
        />
        <Pressable
          accessibilityRole="button"
          disabled={signingOut}
          onPress={() => {
            setSigningOut(true);
            void signOut();
          }}
          style={[styles.signOut, { backgroundColor: theme.brightness === 'dark' ? cssColor(withOpacity(OrvoColors.error, 0.14)) : PALE_RED }]}
          testID="sign-out"
        >
          <MaterialIcons name="logout" size={20} color={RED} />
          <AppText style={styles.signOutText}>Sign Out</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginHorizontal: 24, marginTop: 24, marginBottom: 8 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 12,
  },
  signOutText: { color: RED, fontSize: 16, fontWeight: '600' },
});
