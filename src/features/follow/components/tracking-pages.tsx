/*
 * Full-screen pages shown in place of the tracking map: while the vehicle is loading, when it is
 * not found, and when it has no position. They share the Screen frame, the back handler and one
 * centred column. None of them decides when it ends; the parent replaces it when the vehicle's
 * state changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { goBackOrHome } from '@/routing/navigate';
import { useNow } from '@/shared/hooks/use-now';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';

export function TrackingLoadingPage() {
  const theme = useAppTheme();
  return (
    <Screen title="Tracking" onBack={goBackOrHome} testID="tracking-loading">
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading the vehicle" color={theme.colors.primary} />
      </View>
    </Screen>
  );
}

/**
 * The title is fixed because there is no device here whose name could be shown.
 */
export function TrackingMissingPage() {
  const theme = useAppTheme();
  return (
    <Screen title="Tracking" onBack={goBackOrHome} testID="tracking-missing">
      <View style={styles.centre}>
        <MaterialIcons name="search-off" size={56} color={theme.colors.textMuted} />
        <AppText style={[styles.big, { color: theme.colors.text }]}>Device not found</AppText>
        <AppText style={[styles.small, { color: theme.colors.textMuted }]}>It is not in your fleet list. Go back and pick another vehicle.</AppText>
      </View>
    </Screen>
  );
}

/** A vehicle that has never sent a position: the page waits for its first one. */
export function TrackingNoLocationPage({ device }: { device: Device }) {
  const theme = useAppTheme();
  // The last-seen text is worked out against this time, so its wording is as current as the hook's
  // latest value. A vehicle without any report reads 'Last seen: Never', as the screen test
  // expects.
  const now = useNow(30_000);
  return (
    <Screen title={device.name} onBack={goBackOrHome} testID="tracking-no-location">
      <View style={styles.centre}>
        <MaterialIcons name="location-off" size={64} color={theme.colors.textMuted} />
        <AppText style={[styles.big, { color: theme.colors.text }]}>No location data</AppText>
        <AppText style={[styles.small, { color: theme.colors.textMuted }]}>{`Last seen: ${device.lastSeenText(now)}`}</AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  big: { fontSize: 16, fontWeight: '600' },
  small: { fontSize: 14, textAlign: 'center' },
});
