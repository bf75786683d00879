/*
 * Joins two separate concerns on one page: the preferences kept on the server and the push token
 * of this phone. `AsyncState` draws the cards from the query, while the save action in the title
 * bar depends on `prefs`. Moving a switch changes only the local copy until Save sends both
 * values, whereas the token buttons act at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { goBackOrHome } from '@/routing/navigate';
import { DeviceTokenRow } from './components/device-token-row';
import { SaveAction, SaveButton } from './components/save-button';
import { SectionCard } from './components/section-card';
import { SwitchRow } from './components/switch-row';
import { usePushToken, useSavePreferences } from './notification-actions';
import { useNotificationPreferences } from './use-notification-preferences';

/** The user's push settings on the server, and whether this phone receives them. */
export function NotificationPreferencesScreen() {
  const theme = useAppTheme();
  // `prefs` is the user's edited copy or, before an edit, the query's data, so it has no value
  // until a load has succeeded.
  const { query, prefs, setPush, setSound } = useNotificationPreferences();
  // Called once for both save controls, so they share one guard and one `saving` flag; a call in
  // each would let two saves overlap.
  const { save, saving } = useSavePreferences();
  // Runs at screen level, so the token check starts on mount and does not wait for the
  // preferences.
  const token = usePushToken();
  // The preferences live on the server: a save offline is refused with a clear message.
  const onSave = useOnlineOnly(() => prefs && save(prefs));
  return (
    <Screen
      title="Notifications"
      onBack={goBackOrHome}
      actions={prefs ? <SaveAction saving={saving} onPress={onSave} /> : null}
      testID="notification-preferences"
    >
      <AsyncState value={query} onRetry={query.refetch} errorTitle="Could not load your preferences">
        {(loaded) => (
          <ScrollView contentContainerStyle={styles.list}>
            <SectionCard title="This Device">
              <DeviceTokenRow checking={token.checking} hasToken={token.hasToken} onEnable={token.enable} onRemove={token.remove} />
            </SectionCard>
            <SectionCard title="General">
              <SwitchRow icon="notifications-none" title="Push Notifications" subtitle="Receive alerts on your phone" value={(prefs ?? loaded).pushEnabled} onChange={setPush} testID="switch-push" />
              <SwitchRow icon="volume-up" title="Notification Sound" subtitle="Play sound for alerts" value={(prefs ?? loaded).soundEnabled} onChange={setSound} testID="switch-sound" />
            </SectionCard>
            <View style={styles.note}>
              <MaterialIcons name="info-outline" size={16} color={theme.colors.secondary} />
              <AppText style={[styles.noteText, { color: theme.colors.secondary }]}>
                To enable or disable push for specific alert rules, go to More → Alert Rules and tap the bell icon on each rule.
              </AppText>
            </View>
            <SaveButton saving={saving} onPress={onSave} />
          </ScrollView>
        )}
      </AsyncState>
    </Screen>
  );
}

/**
 * `paddingBottom` wins over `paddingVertical`, which gives the list 16 above and 96 below.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 16, paddingBottom: 96 },
  note: { flexDirection: 'row', gap: 8, marginHorizontal: 20, marginBottom: 20, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 12 },
});
