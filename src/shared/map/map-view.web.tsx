import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { MapViewProps } from './map-types';

// Leaflet, its style sheet and the world outline load when the first map opens, never with the app.
let loading: ReturnType<typeof loadLeaflet> | undefined;

async function loadLeaflet() {
  await loadStyleSheet('/leaflet/leaflet.css');
  return import('./web/leaflet-map');
}

/** Starts fetching the map's code ahead of the first map, for a screen that will show one soon. */
export function preloadMapView(): void {
  loading ??= loadLeaflet();
}

const LeafletMap = lazy(() => {
  preloadMapView();
  return loading!;
});

function loadStyleSheet(href: string): Promise<void> {
  if (document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A missing sheet leaves the map unstyled but usable.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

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
