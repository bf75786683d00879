/*
 * Draws the frame that every page sits in and keeps its colours in step with the app theme. The
 * frame component reads the theme and the current user, passes the user to session routing and the
 * page stack, and derives the router's theme from the app's. Within the frame the later siblings
 * lie over the earlier ones, so the veil comes last to cover pages and messages alike.
 */
import { ThemeProvider, DarkTheme, DefaultTheme } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { currentUserProvider } from '@/core/api/auth-service';
import { RootStack } from '@/routing/root-stack';
import { useSessionRouting } from '@/routing/session-routing';
import { useSessionEnd } from '@/routing/use-session-end';
import type { AppThemeData } from '@/shared/theme/app-theme';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { MapPrewarm } from '@/shared/widgets/map-prewarm';
import { MessageHost } from '@/shared/messages/message-host';

const THEME_CHANGE_MS = 200;
/** A browser window wider than this keeps the phone layout at this width, centred. */
export const APP_MAX_WIDTH = 640;

function navigationTheme(theme: AppThemeData) {
  // Spread below, the base theme supplies whatever the app theme does not override.
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: theme.colors.primaryText, background: theme.colors.background, card: theme.colors.card, text: theme.colors.text, border: theme.colors.divider },
  };
}

/** A veil of the old page colour that fades out, so a theme change eases in. */
function ThemeChangeVeil({ background }: { background: string }) {
  const [shown, setShown] = useState(background);
  const [veil, setVeil] = useState<string | null>(null);
  // The initialiser runs once, so one animated value serves every fade.
  const fade = useState(() => new Animated.Value(0))[0];
  // Setting state while rendering makes React render again before it paints, so the new colour
  // does not show without its veil. Updating `shown` as well ends the repetition.
  if (shown !== background) {
    setVeil(shown);
    setShown(background);
  }
  useEffect(() => {
    if (veil === null) return;
    // An earlier fade left the value at 0, which would make the new veil invisible.
    fade.setValue(1);
    const a = Animated.timing(fade, { toValue: 0, duration: THEME_CHANGE_MS, useNativeDriver: false });
    a.start(() => setVeil(null));
    return () => a.stop();
  }, [veil, fade]);
  if (veil === null) return null;
  // Touches pass through to the page during the fade.
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity: fade }]} />;
}

/** The application frame: router, themes, and the overlays over every page. */
export function OrvoMobileApp() {
  const theme = useAppTheme();
  const user = useAtomValue(currentUserProvider);
  useSessionRouting(user);
  useSessionEnd();
  // Keeps the same object until the theme changes, so a change of user alone does not re-render
  // what reads the router's theme.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <ThemeProvider value={navTheme}>
      {/* One landmark around the app, so that no content lies outside every region. */}
      <View style={[styles.window, { backgroundColor: theme.brightness === 'dark' ? '#000000' : '#E0E0E0' }]}>
        <View role="main" style={[styles.frame, { backgroundColor: theme.colors.background }]}>
          <RootStack user={user} background={theme.colors.background} />
          <MessageHost />
          <LoadingOverlay />
          <MapPrewarm />
          <ThemeChangeVeil background={theme.colors.background} />
        </View>
      </View>
    </ThemeProvider>
  );
}

/**
 * Only the web caps the width: a 1000-wide window leaves (1000 - 640) / 2 = 180 of the outer
 * colour on either side.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  frame: { flex: 1, width: '100%', alignSelf: 'center', ...(Platform.OS === 'web' ? { maxWidth: APP_MAX_WIDTH } : null) },
});
