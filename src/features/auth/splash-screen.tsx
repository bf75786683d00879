/*
 * Shows the brand with an entrance animation and, after a short delay, starts the session check.
 * The check ends either by setting the user in the store or by calling the go function given here,
 * which replaces the route. Two refs link the effect to the delayed check: one tells whether the
 * screen is still mounted, the other keeps the check to one start when the effect runs again.
 */
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { CONTROL_CONTRAST, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import { Curves, USE_NATIVE_DRIVER } from '@/shared/theme/motion';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppLogo } from '@/shared/widgets/app-logo';
import { runSessionCheck } from './session-check';

/**
 * Counted from the first mount, so the check starts while the 1500 ms entrance is still running.
 */
const CHECK_DELAY_MS = 800;

/** The first page of every run: shows the brand while it decides whether the last session may stay. */
export function SplashScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const router = useRouter();
  // Refs rather than state: the delayed check must read the value of that moment, and a change
  // needs no new render.
  const shown = useRef(true);
  const started = useRef(false);
  // One 1.5 s entrance, on two curves: the native driver cannot ease an interpolation.
  const fade = useState(() => new Animated.Value(0))[0];
  // The initialiser function creates the animated value once, and later renders get the same
  // object back.
  const grow = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same screen. Without
    // setting it back, the pending check would take the screen for gone and go nowhere.
    shown.current = true;
    const entrance = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 1500, easing: Curves.easeIn, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(grow, { toValue: 1, duration: 1500, easing: Curves.easeOutBack, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    // A second run of the effect restarts the entrance but must not schedule a second check.
    if (!started.current) {
      started.current = true;
      // One-shot: the check still runs to its end if the screen goes away; it then navigates nowhere.
      setTimeout(() => {
        // isShown reads the ref at each call, so it also answers correctly after the check's
        // awaits. Replacing the route keeps the splash out of the back history, and the cast is
        // there because the location is a plain string, not a typed route.
        void runSessionCheck(store, { isShown: () => shown.current, go: (to) => router.replace(to as never) });
      }, CHECK_DELAY_MS);
    }
    return () => {
      shown.current = false;
      entrance.stop();
    };
  }, [fade, grow, router, store]);

  const dark = theme.brightness === 'dark';
  // The text and ring colours below are fitted to this same colour, so a change of background
  // carries over to their contrast.
  const page = dark ? OrvoColors.splashDark : OrvoColors.white;
  const opacity = fade;
  // Maps the progress to a size: 0 gives 0.8, 0.5 gives 0.9 and 1 gives full size. No clamp is
  // set, so a curve value above 1 goes beyond it; 1.1 would give 1.02.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });

  return (
    <Animated.View style={[styles.page, { backgroundColor: cssColor(page) }]} testID="splash">
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]}>
        <AppLogo size={100} />
        <AppText style={[styles.title, { color: dark ? '#FFFFFF' : '#0F172A' }]}>Orvo GPS</AppText>
        <AppText style={[styles.subtitle, { color: cssColor(readableOn(OrvoColors.grey500, [page], TEXT_CONTRAST)) }]}>Fleet Tracking Platform</AppText>
        <ActivityIndicator style={styles.ring} size={24} color={cssColor(readableOn(theme.seed, [page], CONTROL_CONTRAST))} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: { marginTop: 24, fontSize: 32, fontWeight: '700' },
  subtitle: { marginTop: 8, fontSize: 14 },
  ring: { marginTop: 32, width: 24, height: 24 },
});
