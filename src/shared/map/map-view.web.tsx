import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { MapViewProps } from './map-types';

// Leaflet and the world outline load when the first map opens, never with the app.
const LeafletMap = lazy(() => import('./web/leaflet-map'));

/** The web build's map (Leaflet), loaded on first use. */
export function MapView(props: MapViewProps) {
  return (
    <View style={[styles.box, props.style]}>
      <Suspense
        fallback={
          <View style={styles.wait}>
            <ActivityIndicator accessibilityLabel="Loading map" />
          </View>
        }
      >
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  wait: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
