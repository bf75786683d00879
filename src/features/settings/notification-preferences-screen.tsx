import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { authServiceProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { isJsonMap, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { errorText } from '@/core/utils/logger';
import { cssColor, withOpacity, OrvoColors } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { goBackOrHome } from '@/routing/navigate';
import { accentColor, SWITCH_OFF, webThumb } from './accent';
import { DeviceTokenRow, GREEN, RED } from './device-token-row';
import { useSnackBar } from './snack-bar';

const PREFERENCES_PATH = '/api/users/me/notification-preferences';
const AMBER = cssColor(0xfff59e0b);
const NOTE_GREY = cssColor(0xff9e9e9e);

/**
 * The user's notification preferences on the server, one member per opening
 * of the screen: each opening fetches again, and the member is dropped when
 * the screen closes.
 */
export const notificationPrefsProvider = atomFamily((_opening: number) =>
  atom(async (get): Promise<JsonMap> => {
    const { data } = await get(apiClientProvider).get(PREFERENCES_PATH);
    const inner = isJsonMap(data) ? data.data : undefined;
    if (inner === undefined || inner === null) return {};
    if (!isJsonMap(inner)) throw new Error('The server sent preferences that are not an object');
    return { ...inner };
  }),
);

let openings = 0;

type Loaded = { state: 'loading' } | { state: 'hasData'; data: JsonMap } | { state: 'hasError'; error: unknown };

/** Only a true or false value counts; anything else is taken as on. */
const flagOr = (value: unknown) => (typeof value === 'boolean' ? value : true);

export function NotificationPreferencesScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const [opening] = useState(() => ++openings);
  const [prefs, setPrefs] = useState<Loaded>({ state: 'loading' });
  const client = useAtomValue(apiClientProvider);
  const auth = useAtomValue(authServiceProvider);
  const { source: pushTokens } = useAtomValue(pushTokenSourceAtom);
  const [showSnack, snackBar] = useSnackBar();

  const [pushEnabled, setPushEnabled] = useState(true);
  const [soundEnabled, setSoundEnabled] = useState(true);
  const [saving, setSaving] = useState(false);
  const [hasToken, setHasToken] = useState(false);
  const [checking, setChecking] = useState(true);
  const takenOver = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    store.get(notificationPrefsProvider(opening)).then(
      (data) => shown.current && setPrefs({ state: 'hasData', data }),
      (error: unknown) => shown.current && setPrefs({ state: 'hasError', error }),
    );
    return () => {
      shown.current = false;
      notificationPrefsProvider.remove(opening);
    };
  }, [store, opening]);

  const snack = useCallback(
    (text: string, color: string, ms?: number) => {
      if (shown.current) showSnack(text, color, ms);
    },
    [showSnack],
  );

  // _checkTokenStatus
  useEffect(() => {
    pushTokens.getToken().then(
      (token) => {
        if (!shown.current) return;
        setHasToken(typeof token === 'string' && token.length > 0);
        setChecking(false);
      },
      () => {
        if (!shown.current) return;
        setHasToken(false);
        setChecking(false);
      },
    );
  }, [pushTokens]);

  // _initFromPrefs: once per opening; later switch changes are not overwritten.
  useEffect(() => {
    if (prefs.state !== 'hasData' || takenOver.current) return;
    takenOver.current = true;
    setPushEnabled(flagOr(prefs.data.push_enabled));
    setSoundEnabled(flagOr(prefs.data.sound_enabled));
  }, [prefs]);

  const registerToken = async () => {
    try {
      const token = await pushTokens.getToken();
      if (!token) {
        snack('Could not get device token', RED);
        return;
      }
      const ok = await auth.registerFcmToken(token);
      if (!shown.current) return;
      // The phone holds a token whatever the server said.
      setHasToken(true);
      snack(ok ? '✓ Push notifications enabled' : 'Failed to register', ok ? GREEN : RED);
    } catch (e) {
      snack(`Error: ${errorText(e)}`, RED);
    }
  };

  const removeToken = async () => {
    try {
      const token = await pushTokens.getToken();
      if (!token) return;
      await auth.removeFcmToken(token);
      await pushTokens.deleteToken();
      if (!shown.current) return;
      setHasToken(false);
      snack('✓ Push notifications disabled', AMBER);
    } catch (e) {
      snack(`Error: ${errorText(e)}`, RED);
    }
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await client.put(PREFERENCES_PATH, { push_enabled: pushEnabled, sound_enabled: soundEnabled });
      snack('✓ Preferences saved', GREEN, 4000);
    } catch (e) {
      snack(`Failed to save: ${errorText(e)}`, RED);
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  const saveAction =
    prefs.state === 'hasData' ? (
      <Pressable accessibilityRole="button" disabled={saving} onPress={save} style={styles.barAction} testID="prefs-save-action">
        {saving ? <ActivityIndicator size={20} color="#FFFFFF" /> : <AppText style={styles.barActionText}>Save</AppText>}
      </Pressable>
    ) : null;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="notification-preferences">
      <AppBar title="Notifications" onBack={goBackOrHome} actions={saveAction} />
      {prefs.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} testID="prefs-loading" />
        </View>
      ) : prefs.state === 'hasError' ? (
        <View style={styles.centre}>
          <AppText style={{ color: theme.colors.text }}>{`Error: ${errorText(prefs.error)}`}</AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Section title="This Device">
            <DeviceTokenRow checking={checking} hasToken={hasToken} onEnable={registerToken} onRemove={removeToken} />
          </Section>
          <Section title="General">
            <SwitchRow
              icon="notifications-none"
              title="Push Notifications"
              subtitle="Receive alerts on your phone"
              value={pushEnabled}
              onChange={setPushEnabled}
              testID="switch-push"
            />
            <SwitchRow
              icon="volume-up"
              title="Notification Sound"
              subtitle="Play sound for alerts"
              value={soundEnabled}
              onChange={setSoundEnabled}
              testID="switch-sound"
            />
          </Section>
          <View style={styles.note}>
            <MaterialIcons name="info-outline" size={16} color={NOTE_GREY} />
            <AppText style={styles.noteText}>
              To enable or disable push for specific alert rules, go to More → Alert Rules and tap the bell icon on each rule.
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={saving}
            onPress={save}
            style={[styles.saveButton, { backgroundColor: theme.colors.primary }]}
            testID="prefs-save"
          >
            {saving ? (
              <ActivityIndicator size={18} color="#FFFFFF" />
            ) : (
              <>
                <MaterialIcons name="save" size={20} color="#FFFFFF" />
                <AppText style={styles.saveText}>Save Preferences</AppText>
              </>
            )}
          </Pressable>
        </ScrollView>
      )}
      {snackBar}
    </View>
  );
}

interface SwitchRowProps {
  icon: 'notifications-none' | 'volume-up';
  title: string;
  subtitle: string;
  value: boolean;
  onChange(value: boolean): void;
  testID: string;
}

function SwitchRow({ icon, title, subtitle, value, onChange, testID }: SwitchRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <MaterialIcons name={icon} size={24} color={theme.colors.textMuted} />
      <View style={styles.switchTexts}>
        <AppText style={[styles.rowTitle, { color: theme.colors.text }]}>{title}</AppText>
        <AppText style={[styles.rowSubtitle, { color: theme.colors.textMuted }]}>{subtitle}</AppText>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: cssColor(withOpacity(theme.seed, 0.5)), false: SWITCH_OFF }}
        thumbColor={value ? theme.colors.primary : undefined}
        {...webThumb(theme.colors.primary)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/** A titled card of rows. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <AppText style={[styles.sectionTitle, { color: accentColor(theme, 0.8) }]}>{title.toUpperCase()}</AppText>
      <View
        style={[styles.card, { backgroundColor: theme.colors.card, borderColor: cssColor(withOpacity(OrvoColors.grey500, 0.1)) }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 16, paddingBottom: 96 },
  barAction: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 56, alignItems: 'center' },
  barActionText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginHorizontal: 20, marginBottom: 8 },
  card: { marginHorizontal: 16, borderRadius: 16, borderWidth: 1, paddingHorizontal: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  switchTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSubtitle: { fontSize: 13, marginTop: 2 },
  note: { flexDirection: 'row', gap: 8, marginHorizontal: 20, marginBottom: 20, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 12, color: NOTE_GREY },
  saveButton: {
    marginHorizontal: 16,
    minHeight: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
