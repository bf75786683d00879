/*
 * Runs the sign-in form from its first frame to the server's answer. On mount it starts the
 * entrance animation and reads the app version and the remembered details, which fill the fields
 * when they arrive. Submitting checks both fields, then hands them to signIn, and either a field
 * error or a banner reports a failure. The work is asynchronous and can outlast the page, so a
 * shared ref tells the callbacks whether it is still there.
 */
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { secureStoreAtom } from '@/core/providers/environment';
import { SESSION_ENDED_TEXT, sessionEndedProvider } from '@/core/session/session-end';
import { debugLog } from '@/core/utils/logger';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { Curves, USE_NATIVE_DRIVER } from '@/shared/theme/motion';
import { AppText } from '@/shared/theme/typography';
import { AppTheme } from '@/shared/theme/app-theme';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppLogo } from '@/shared/widgets/app-logo';
import { readAppVersion } from './app-version';
import { readSavedCredentials } from './credentials';
import { LoginField } from './login-field';
import { ErrorBanner, RememberRow, SignInButton } from './login-parts';
import { signIn, validateEmail, validatePassword } from './sign-in';

/**
 * The || also replaces an empty setting, not just a missing one. Expo puts EXPO_PUBLIC_ values
 * into the bundle at build time, so a change needs a new build.
 */
const EMAIL_HINT = process.env.EXPO_PUBLIC_LOGIN_EMAIL_HINT || 'you@company.com';

/** The sign-in page: e-mail, password, "Remember password & session". */
export function LoginScreen() {
  const theme = useAppTheme();
  const store = useStore();
  // A ref rather than state: callbacks that started earlier must see the current value, and a
  // change of it needs no render.
  const shown = useRef(true);
  const passwordRef = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  // A session the server ended is said once, on the page it ended on.
  const [error, setError] = useState<string | null>(() => (store.get(sessionEndedProvider) ? SESSION_ENDED_TEXT : null));
  // Results of the form's own checks, kept apart from the server's answer in error. They are
  // replaced together on submit; typing clears only the banner.
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const [remember, setRemember] = useState(false);
  const [version, setVersion] = useState('');
  const [height, setHeight] = useState(0);
  const fade = useState(() => new Animated.Value(0))[0];
  const rise = useState(() => new Animated.Value(0))[0];

  // Cleared after the first render has copied the flag into error, so the text stays on this page
  // but does not return on the next mount.
  useEffect(() => store.set(sessionEndedProvider, false), [store]);

  useEffect(() => {
    // Set again because the cleanup below makes it false; if React runs the effect a second time
    // on the same instance, the page would otherwise count as gone.
    shown.current = true;
    debugLog('[LoginScreen] initState()');
    // A failure here is ignored: the footer then shows no number, and signing in does not depend
    // on it.
    readAppVersion()
      .then((v) => shown.current && setVersion(v))
      .catch(() => {});
    const a = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 800, easing: Curves.easeOut, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(rise, { toValue: 1, duration: 800, easing: Curves.easeOutCubic, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    a.start();
    // The form is usable before this finishes. A failed read is ignored and leaves the fields as
    // they are.
    readSavedCredentials(store.get(secureStoreAtom))
      .then((saved) => {
        // Null means that nothing was to be remembered, so the box stays unchecked.
        if (!saved || !shown.current) return;
        setRemember(true);
        // Each value is applied on its own, so a missing one does not blank its field.
        if (saved.email !== undefined) setEmail(saved.email);
        if (saved.password !== undefined) setPassword(saved.password);
      })
      .catch(() => {});
    return () => {
      // From here on, pending reads and a running sign-in leave the state alone.
      shown.current = false;
      a.stop();
      debugLog('[LoginScreen] dispose()');
    };
  }, [fade, rise, store]);

  async function submit() {
    // The keyboard's done key also submits, and the button's disabled state does not cover it;
    // without this a second request could start.
    if (loading) return;
    // Both checks run before any decision, so two empty fields show two messages at once. Null
    // means the value passed.
    const checks = { email: validateEmail(email), password: validatePassword(password) };
    // Also removes the messages of an earlier attempt when both values now pass.
    setFieldErrors(checks);
    if (checks.email || checks.password) {
      // The last server answer no longer describes what is on the form.
      setError(null);
      return;
    }
    setLoading(true);
    setError(null);
    // isShown is a function, so signIn can ask at any later moment whether the page is still up.
    const outcome = await signIn(store, { email, password, remember }, { isShown: () => shown.current });
    // The page may be gone by the time the answer comes; nothing is left to update then.
    if (!shown.current) return;
    if (outcome.error) setError(outcome.error);
    // Reached with or without an error, so the button works again whenever the page is still
    // shown.
    setLoading(false);
  }

  const opacity = fade;
  // The content starts 8% of its own height too low: at a height of 700 it rises from 56 to 0.
  // Until the first layout reports a height the shift is 0.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] });
  // The sign-in page is always light: its brand colours come from the light theme.
  const { control: primary, primary: fill, onPrimary } = AppTheme.light(theme.seed).colors;

  // Handled taps pass through an open keyboard, so Sign In reacts to the first press instead of
  // only closing it. The padding behaviour is used on iOS alone.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="login">
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.content, { opacity, transform: [{ translateY }] }]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
          <View style={styles.brand}>
            <AppLogo size={96} />
            <AppText style={styles.brandName}>Orvo GPS</AppText>
            <View style={styles.tagline}>
              <AppText style={styles.taglineText}>Fleet Intelligence Platform</AppText>
            </View>
          </View>

          <View style={styles.card}>
            <View style={styles.headingRow}>
              <View style={[styles.headingBar, { backgroundColor: primary }]} />
              <AppText style={styles.heading}>Sign in</AppText>
            </View>
            <AppText style={styles.subheading}>Use your dashboard credentials</AppText>
            {error ? <ErrorBanner message={error} /> : null}
            <LoginField
              testID="login-email"
              label="Email Address"
              icon="alternate-email"
              primary={primary}
              placeholder={EMAIL_HINT}
              keyboardType="email-address"
              textContentType="emailAddress"
              returnKeyType="next"
              value={email}
              onChangeText={(v) => {
                setEmail(v);
                // The banner speaks of the values sent last, which this edit has just changed.
                setError(null);
              }}
              onSubmitEditing={() => passwordRef.current?.focus()}
              error={fieldErrors.email}
            />
            <LoginField
              ref={passwordRef}
              testID="login-password"
              label="Password"
              icon="lock-outline"
              primary={primary}
              placeholder="••••••••"
              secureTextEntry={hidden}
              textContentType="password"
              returnKeyType="done"
              value={password}
              onChangeText={(v) => {
                setPassword(v);
                setError(null);
              }}
              onSubmitEditing={() => void submit()}
              error={fieldErrors.password}
              trailing={{ icon: hidden ? 'visibility' : 'visibility-off', label: hidden ? 'Show password' : 'Hide password', onPress: () => setHidden((h) => !h) }}
            />
            <RememberRow checked={remember} primary={primary} onToggle={() => setRemember((r) => !r)} />
            {Platform.OS === 'web' ? (
              <AppText style={styles.webNote} testID="login-web-note">
                In a browser, you sign in again after the page is reloaded.
              </AppText>
            ) : null}
            <SignInButton loading={loading} fill={fill} onFill={onPrimary} onPress={() => void submit()} />
          </View>

          <View style={styles.footer}>
            <AppText style={styles.footerText}>Secure fleet tracking & management</AppText>
            <AppText style={styles.footerText} testID="login-version">{`Version ${version} • Production`}</AppText>
            <AppText style={styles.footerSmall}>Orvo GPS · live tracking for every vehicle</AppText>
          </View>
        </Animated.View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const grey = cssColor(OrvoColors.slate);

/**
 * flexGrow with centring puts a short form in the middle of the page and still lets a tall one
 * scroll; maxWidth keeps the form narrow on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  content: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: 24 },
  brandName: { marginTop: 20, fontSize: 30, fontWeight: '900', letterSpacing: 5, color: '#0F172A' },
  tagline: { marginTop: 8, backgroundColor: '#F1F5F9', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  taglineText: { fontSize: 10, letterSpacing: 2.5, color: '#475569' },
  card: { backgroundColor: '#F8FAFC', borderColor: '#E2E8F0', borderWidth: 1, borderRadius: 20, padding: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headingBar: { width: 4, height: 22, borderRadius: 2 },
  heading: { fontSize: 20, fontWeight: '700', color: '#0F172A' },
  subheading: { marginTop: 6, fontSize: 13, color: '#64748B' },
  webNote: { marginTop: 6, fontSize: 12, color: grey },
  footer: { alignItems: 'center', marginTop: 24, gap: 4 },
  footerText: { fontSize: 12, color: grey },
  footerSmall: { fontSize: 10, color: grey },
});
