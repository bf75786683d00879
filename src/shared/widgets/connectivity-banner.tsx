/*
 * Reads the shared connectivity atom and draws a warning bar with a refresh button when its status
 * is offline. The same atom is also the way back: the button writes 'refresh' to it, and the bar
 * goes away once the status read from it is no longer offline. The bar's colour is worked out
 * once, when the module loads, so it does not follow a change of theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { connectivityProvider, ConnectivityStatus } from '@/core/connectivity/connectivity-provider';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';

export const OFFLINE_TEXT = 'No internet connection — showing cached data';

/** A deep-orange bar while the phone is offline; nothing in every other state. */
export function ConnectivityBanner() {
  const status = useAtomValue(connectivityProvider);
  const recheck = useSetAtom(connectivityProvider);
  // Both hooks run before this early return, so their order stays the same when the status flips
  // between renders.
  if (status !== ConnectivityStatus.offline) return null;
  return (
    <View style={styles.bar} testID="connectivity-banner">
      <MaterialIcons name="wifi-off" size={18} color="#FFFFFF" />
      <AppText style={styles.text}>{OFFLINE_TEXT}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="Check connection" onPress={() => recheck('refresh')} hitSlop={8} testID="connectivity-refresh">
        <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

// The orange made just dark enough for its white text and icons (4.5:1).
const BAR = readableOn(OrvoColors.offlineBanner, [0xffffffff], TEXT_CONTRAST);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: cssColor(BAR),
  },
  text: { flex: 1, fontSize: 13, color: '#FFFFFF' },
});
