import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import { debugLog } from '@/core/utils/logger';

/** Once one warm-up map has been created in this process, no other is made. */
let mapEngineWarmed = false;

const CAMERA = { center: { latitude: 20.5937, longitude: 78.9629 }, zoom: 2, heading: 0, pitch: 0, altitude: 0 };

/** A 1 x 1 invisible lite map that starts the map engine before the first real map. */
export function MapPrewarm() {
  const [done, setDone] = useState(mapEngineWarmed);
  if (done) return null;
  return (
    <View style={styles.box} pointerEvents="none">
      <MapView
        style={styles.box}
        provider={PROVIDER_GOOGLE}
        liteMode
        initialCamera={CAMERA}
        mapType="standard"
        showsCompass={false}
        toolbarEnabled={false}
        zoomControlEnabled={false}
        onMapReady={() => {
          mapEngineWarmed = true;
          setDone(true);
          debugLog('[MapPrewarm] Google Maps SDK pre-warmed');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
