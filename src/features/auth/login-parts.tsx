/*
 * Holds the banner, checkbox row and button of the sign-in card. They keep no form state: the
 * message, the tick and the loading flag come in as props, and presses go out through callbacks.
 * The banner and the button each own one animated value that follows their props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { USE_NATIVE_DRIVER } from '@/shared/theme/motion';
import { AppText } from '@/shared/theme/typography';

/** The red banner of a failed sign-in; fades in over 300 ms while rising 6 points. */
export function ErrorBanner({ message }: { message: string }) {
  // The initializer runs once, so the same animated value lasts as long as the banner; a new one
  // per render would lose the running animation.
  const t = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Back to the start, so that a different message replays the entrance in a banner already on
    // screen. The same text again does not rerun the effect.
    t.setValue(0);
    const a = Animated.timing(t, { toValue: 1, duration: 300, useNativeDriver: USE_NATIVE_DRIVER });
    a.start();
    return () => a.stop();
  }, [message, t]);
  // One value drives both effects: at 0.5 the banner is half opaque and 3 points below its place.
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [6, 0] });
  return (
    <Animated.View style={[styles.banner, { opacity: t, transform: [{ translateY }] }]} testID="login-error-banner" accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={18} color={cssColor(OrvoColors.errorOnLight)} />
      <AppText style={styles.bannerText} testID="login-error">
        {message}
      </AppText>
    </Animated.View>
  );
}

/**
 * The press target is the whole row, label included. The tick changes only once the parent passes
 * a new checked value.
 */
export function RememberRow({ checked, primary, onToggle }: { checked: boolean; primary: string; onToggle: () => void }) {
  return (
    <Pressable
      style={styles.remember}
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      testID="login-remember"
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={checked ? primary : cssColor(OrvoColors.slate)} />
      <AppText style={styles.rememberLabel}>Remember password & session</AppText>
    </Pressable>
  );
}

/** "Sign In"; while loading it is grey, disabled and shows a small white ring. */
export function SignInButton({ loading, fill, onFill, onPress }: { loading: boolean; fill: string; onFill: string; onPress: () => void }) {
  // Starts at the end that matches the first loading value, so nothing animates on mount.
  const t = useState(() => new Animated.Value(loading ? 1 : 0))[0];
  useEffect(() => {
    // This value feeds a background colour rather than an opacity or a transform, so the native
    // driver is left off.
    const a = Animated.timing(t, { toValue: loading ? 1 : 0, duration: 250, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [loading, t]);
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [fill, cssColor(OrvoColors.slate)] });
  // While loading, the press is blocked and the ring replaces the text; the fixed height of the
  // button keeps the card from jumping at the swap.
  return (
    <Pressable onPress={onPress} disabled={loading} accessibilityRole="button" aria-disabled={loading} aria-busy={loading} testID="login-submit">
      <Animated.View style={[styles.button, { backgroundColor }]}>
        {loading ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="login-progress" />
        ) : (
          <View style={styles.buttonRow}>
            <AppText style={[styles.buttonText, { color: onFill }]}>Sign In</AppText>
            <MaterialIcons name="arrow-forward" size={20} color={onFill} />
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
  },
  bannerText: { flex: 1, fontSize: 13, color: cssColor(OrvoColors.errorOnLight) },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  rememberLabel: { fontSize: 13, color: '#374151' },
  button: { height: 52, borderRadius: 12, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { fontSize: 16, fontWeight: '600', letterSpacing: 0.3 },
});
