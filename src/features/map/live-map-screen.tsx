/*
 * Puts the live map page together: the map, the status chips, the type menu, the settings card and
 * the bottom buttons. `useLiveMap` supplies the markers, counts, filter and camera actions, and
 * the map reports readiness and camera moves back to it. The stored switches come from
 * `useMapSettings`, while this component keeps just what is open and which map type is chosen. The
 * map mounts once there is an initial camera; until then a spinner stands in its place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { trackingPlatformAtom } from '@/core/providers/tracking-providers';
import { openDeviceActions } from '@/shared/device-actions/open-device-actions';
import { MapView } from '@/shared/map';
import type { MapType } from '@/shared/map/map-types';
import { useMessages } from '@/shared/messages/messages';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { cssColor } from '@/shared/theme/colors';
import { cardArgb, readableTint } from './map-format';
import { MapControls } from './components/map-controls';
import { MapFilterBar } from './components/map-filter-bar';
import { MapSettingsCard } from './components/map-settings-card';
import { MapTypeMenu } from './components/map-type-menu';
import { locateUser } from './locate-user';
import { useLiveMap } from './use-live-map';
import { useMapSettings } from './use-map-settings';

/**
 * Kept outside the component so the map gets the same object at each render. The 70 clears the
 * bottom buttons, which sit 16 above the edge and are at least 40 high, 56 in all.
 */
const PADDING = { bottom: 70 };

/** The fleet on a live map: status chips, clusters when zoomed out, live markers. */
export function LiveMapScreen() {
  const theme = useAppTheme();
  // The fleet shell draws the vehicle's actions sheet; the map opens it without an address.
  const map = useLiveMap({ onVehicleTap: openDeviceActions });
  // These switches are kept in the preferences; the map type below is plain state and starts at
  // 'normal' whenever the screen mounts.
  const { settings, change } = useMapSettings();
  const location = useAtomValue(trackingPlatformAtom).location;
  const messages = useMessages();
  const [barShown, setBarShown] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [mapType, setMapType] = useState<MapType>('normal');

  // Looking up the position can end in a text to show, for 4 seconds, or in a place to move to, at
  // zoom 15. Any other outcome passes silently. The steps run in order, so the camera stays put
  // until the lookup is done.
  const locate = async () => {
    const found = await locateUser(location);
    if (found.kind === 'message') messages.show({ text: found.text, durationMs: 4000 });
    if (found.kind === 'found') map.moveTo(found.position, 15);
  };

  // The icon tells what a press will do: the crossed-out filter means the bar is open and will be
  // hidden. Hiding it leaves the filter as it is, since the choice lives in `useLiveMap`.
  const filterButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Filter Vehicles" onPress={() => setBarShown((s) => !s)} style={styles.action} testID="map-filter-toggle">
      <MaterialIcons name={barShown ? 'filter-alt-off' : 'filter-alt'} size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );

  // The chips wait for `map.loaded` as well as the toggle, so no counts appear before there are
  // vehicles to count. The map's own location and zoom buttons are turned off because
  // `MapControls` provides them. The menus and controls come after the map in the tree, which
  // draws them on top of it. `void` marks the promises of refresh and locate as deliberately not
  // awaited.
  return (
    <Screen title="Live Map" actions={filterButton} testID="live-map">
      {barShown && map.loaded ? <MapFilterBar counts={map.counts} filter={map.filter} onChoose={map.chooseFilter} /> : null}
      <View style={styles.fill}>
        {!map.initialCamera ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading vehicles" color={theme.colors.primary} />
          </View>
        ) : (
          <>
            <MapView
              style={styles.fill}
              testID="live-map-view"
              initialCamera={map.initialCamera}
              markers={map.markers}
              markersOnCanvas
              mapType={mapType}
              showsTraffic={settings.traffic}
              showsCompass={settings.compass}
              showsBuildings={settings.buildings}
              showsUserLocation
              showsMyLocationButton={false}
              showsZoomControls={false}
              showsToolbar
              showsIndoors={false}
              gestures={{ rotate: true, scroll: true, zoom: true, tilt: true }}
              padding={PADDING}
              colorScheme={theme.brightness}
              onReady={map.onReady}
              onCameraMove={map.onCameraMove}
            />
            <View style={styles.topLeft}>
              <MapTypeMenu value={mapType} onChange={setMapType} />
            </View>
            <View style={styles.topRight}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={settingsOpen ? 'Close map settings' : 'Map settings'}
                onPress={() => setSettingsOpen((o) => !o)}
                style={[styles.round, { backgroundColor: theme.colors.card }]}
                testID="map-settings-button"
              >
                <MaterialIcons name={settingsOpen ? 'close' : 'settings'} size={20} color={cssColor(readableTint(theme.seed, cardArgb(theme.brightness)))} />
              </Pressable>
              {settingsOpen ? (
                <View style={styles.card}>
                  <MapSettingsCard settings={settings} onChange={change} />
                </View>
              ) : null}
            </View>
            <MapControls onRefresh={() => void map.refresh()} onLocate={() => void locate()} onZoom={map.zoomBy} />
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * The two top corners are placed absolutely, so opening a menu or the settings card covers part of
 * the map without resizing it. `alignItems: 'flex-end'` keeps the round button at the right edge
 * when the wider card opens below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { padding: 12 },
  topLeft: { position: 'absolute', top: 16, left: 16 },
  topRight: { position: 'absolute', top: 16, right: 16, alignItems: 'flex-end' },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  card: { marginTop: 8 },
});
