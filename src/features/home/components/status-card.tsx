/*
 * Shows whether tracking runs, with the phone's id, the age of the last update and any error. The
 * tracking flag picks the wording, the icon and a tint of green or grey, and from that tint and
 * the page background the text colours are worked out so they stay readable. The current time
 * comes in as a prop, so the age moves on when the page renders again without a new tracking
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import type { TrackingState } from '@/core/tracking/location/tracking-state';
import { argbFromCss, cssColor, withOpacity } from '@/shared/theme/colors';
import { over, readableTint } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { HomeChip } from './home-chip';
import { GREEN, GREY, RED, updatedText } from '../home-format';
import { usePulse } from '../use-pulse';

/** The status icon's disc: a green gradient while tracking, plain grey otherwise. */
function StatusDisc({ tracking }: { tracking: boolean }) {
  // The gradient runs corner to corner because both x and y go from 0 to 1. The Svg is positioned
  // absolutely to lie under the icon instead of taking space beside it, and the Circle refers to
  // the gradient by id, so the two status-disc strings must match.
  return (
    <View style={styles.disc}>
      <Svg width={56} height={56} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="status-disc" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={tracking ? '#34D399' : '#9CA3AF'} />
            <Stop offset="1" stopColor={tracking ? '#059669' : '#6B7280'} />
          </LinearGradient>
        </Defs>
        <Circle cx={28} cy={28} r={28} fill="url(#status-disc)" />
      </Svg>
      <MaterialIcons name={tracking ? 'gps-fixed' : 'gps-off'} size={28} color="#FFFFFF" />
    </View>
  );
}

function StatusIcon({ tracking }: { tracking: boolean }) {
  // The hook runs while paused too, although its value is unused then, because React needs the
  // same hooks in the same order on every render.
  const pulse = usePulse(2000);
  // While tracking, the pulse value drives opacity and size together: at 0.5 the halo has opacity
  // 0.75 and scale 0.96. While paused the style has no animated value, so the halo stands still.
  // The suffixes 33 and 26 are hex alpha, 20 % and about 15 %.
  const halo = tracking
    ? { backgroundColor: `${GREEN}33`, opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }), transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }] }
    : { backgroundColor: `${GREY}26` };
  // The halo comes first so that the disc, a later sibling, is painted over it. The box is as
  // large as the halo, 80, and centres the 56 wide disc.
  return (
    <View style={styles.iconBox} testID={tracking ? 'status-icon-active' : 'status-icon-paused'}>
      <Animated.View style={[styles.halo, halo]} />
      <StatusDisc tracking={tracking} />
    </View>
  );
}

export function StatusCard({ state, phoneId, now }: { state: TrackingState; phoneId: string; now: number }) {
  const theme = useAppTheme();
  const tracking = state.isTracking;
  const tint = tracking ? GREEN : GREY;
  // The card is tinted with its own status colour; its texts in that colour still read on it.
  const page = argbFromCss(theme.colors.background);
  // 0x0f / 255, about 6 %, is the same alpha as the 0F suffix on the card's background below.
  // Change both together, or the text colour is worked out for a background that is not on screen.
  const ink = cssColor(readableTint(argbFromCss(tint), page, 0x0f / 255, 0.1));
  // The error text lies on the card and not on the bare page, so the card's tint is first blended
  // over the page colour and the red is then adjusted against that result.
  const errorInk = cssColor(readableTint(argbFromCss(RED), over(withOpacity(argbFromCss(tint), 0x0f / 255), page), 0.1));
  // An empty phone id shows as "ID: ...". The update chip is left out until there is a last
  // update, and the error box until there is an error text.
  return (
    <View style={[styles.card, { backgroundColor: `${tint}0F`, borderColor: `${tint}40` }]} testID="status-card">
      <StatusIcon tracking={tracking} />
      <AppText style={[styles.title, { color: ink }]}>{tracking ? 'Tracking Active' : 'Tracking Paused'}</AppText>
      <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]}>
        {tracking ? 'Your location is being tracked' : 'Tap Start to begin tracking'}
      </AppText>
      <View style={styles.chips}>
        <HomeChip icon="phone-android" text={`ID: ${phoneId || '...'}`} color={theme.colors.textMuted} mono testID="phone-id" />
        {state.lastUpdate ? <HomeChip icon="access-time" text={`Updated ${updatedText(state.lastUpdate, now)}`} color={ink} testID="last-update" /> : null}
      </View>
      {state.error ? (
        <View style={styles.error} testID="tracking-error">
          <MaterialIcons name="warning" size={18} color={errorInk} />
          <AppText style={[styles.errorText, { color: errorInk }]}>{state.error}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The halo's radius is half its size, which makes it a circle. The error box stretches to the
 * card's width, since the card would otherwise centre it at its own width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 20, alignItems: 'center', gap: 8 },
  iconBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  halo: { position: 'absolute', width: 80, height: 80, borderRadius: 40 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 4 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: `${RED}1A`, borderColor: `${RED}4D`, borderWidth: 1, borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  errorText: { fontSize: 13, flex: 1 },
});
