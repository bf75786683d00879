/*
 * Shows the outcome of a nearby-vehicle search as one of four bodies: a spinner, an error with a
 * Retry button, a line saying nothing was found, or a scrolling list. The hook starts the first
 * search by itself, so the screen only reads its state and calls find again from the refresh icon
 * or from Retry. Pressing a row pushes the tracking route built from that device's IMEI.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Routes } from '@/core/routes/routes';
import { goBackOrHome, pushRoute } from '@/routing/navigate';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { NearbyRow } from './components/nearby-row';
import { useNearby } from './use-nearby';

/** The vehicles nearest to the phone, nearest first; a tap follows one. */
export function NearbyScreen() {
  const theme = useAppTheme();
  const { state, find } = useNearby();
  const refresh = (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void find()} style={styles.action} testID="nearby-refresh">
      <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
  // The order of these tests matters: text exists only on the error state and list only on the
  // data state, so state.list may be read only once loading and error are ruled out.
  return (
    <Screen title="Nearby Vehicles" onBack={goBackOrHome} actions={refresh} testID="nearby">
      {state.status === 'loading' ? (
        <View style={styles.centre}><ActivityIndicator accessibilityLabel="Finding nearby vehicles" color={theme.colors.primary} /></View>
      ) : state.status === 'error' ? (
        <EmptyState icon="location-off" title="Could not find nearby vehicles" message={state.text} actionLabel="Retry" onAction={() => void find()} />
      ) : state.list.length === 0 ? (
        <View style={styles.centre}><AppText style={{ color: theme.colors.textMuted }}>No vehicles found nearby</AppText></View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {state.list.map((entry) => (
            <NearbyRow key={entry.device.imei} entry={entry} onPress={() => pushRoute(() => Routes.track(entry.device.imei))} />
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
});
