/*
 * Loads the shared geofence list and shows it on a map with a count and a card for the tapped
 * geofence. The outer screen handles loading, failure and refresh, and mounts the inner map once
 * there is a list. The inner map owns the selection: overlays set it, a tap on bare map clears it,
 * and the card follows it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { geofenceListProvider } from '@/core/api/geofence-api';
import type { Geofence } from '@/core/models/geofence';
import { goBackOrHome } from '@/routing/navigate';
import { MapView } from '@/shared/map';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { GeofenceInfoCard } from './components/geofence-info-card';
import { PLAIN_MAP, geofenceCountText, geofenceOverlays, initialCenter } from './places-format';

/** Every geofence on one map by category; a tap shows its card. Read only. */
export function GeofenceMapScreen() {
  const theme = useAppTheme();
  const list = useAtomValue(geofenceListProvider);
  const store = useStore();
  // Setting without a value asks the provider to load again; the Refresh button and the Retry of a
  // failed load share it.
  const reload = () => store.set(geofenceListProvider);
  const refresh = (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={reload} style={styles.action} testID="geofences-refresh">
      <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
  return (
    <Screen title="Geofences" onBack={goBackOrHome} actions={refresh} testID="geofence-map">
      <AsyncState value={list} onRetry={reload} errorTitle="Could not load the geofences">
        {(geofences) => <GeofenceMap geofences={geofences} />}
      </AsyncState>
    </Screen>
  );
}

/**
 * A component of its own because its camera is fixed at the first render: in the outer screen that
 * would happen before the geofences had loaded.
 */
function GeofenceMap({ geofences }: { geofences: readonly Geofence[] }) {
  const theme = useAppTheme();
  // Null means no card. The setter goes to the overlays as their tap handler.
  const [selected, setSelected] = useState<Geofence | null>(null);
  // Read once: a reload or a selection never moves the camera.
  const [camera] = useState(() => ({ target: initialCenter(geofences), zoom: 10, bearing: 0, tilt: 0 }));
  // Rebuilt when the list changes, not on each selection, so tapping does not hand the map new
  // overlays. setSelected can stay out of the dependencies because React keeps it the same.
  const overlays = useMemo(() => geofenceOverlays(geofences, setSelected), [geofences]);
  // The count covers the whole list, including geofences without enough coordinates to be drawn.
  return (
    <View style={styles.fill}>
      <MapView
        style={styles.fill}
        testID="geofence-map-view"
        initialCamera={camera}
        {...overlays}
        {...PLAIN_MAP}
        colorScheme={theme.brightness}
        onPress={() => setSelected(null)}
      />
      {selected ? <GeofenceInfoCard geofence={selected} /> : null}
      <View style={[styles.chip, { backgroundColor: theme.colors.card }]} testID="geofence-count">
        <MaterialCommunityIcons name="fence" size={16} color={theme.colors.primaryText} />
        <AppText style={[styles.chipText, { color: theme.colors.text }]}>{geofenceCountText(geofences.length)}</AppText>
      </View>
    </View>
  );
}

/**
 * The chip floats over the map's corner and takes no space from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { padding: 8 },
  chip: { position: 'absolute', top: 12, left: 12, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, elevation: 2, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  chipText: { fontSize: 13, fontWeight: '600' },
});
