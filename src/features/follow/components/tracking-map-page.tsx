/*
 * Puts together the live tracking page from two sources: the follow engine, which holds the
 * displayed position, camera mode and switches, and the vehicle record, which supplies status,
 * speed and the last stored position. Each render reads both and turns them into markers, lines,
 * circles and polygons for the map. Input goes the other way: buttons, touches and camera moves
 * call the engine, which attaches to the map once that is ready.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FollowEngine } from '@/core/follow/follow-engine';
import { formatEta, haversineDistance } from '@/core/follow/tracking-helpers';
import type { Device } from '@/core/models/device';
import { goBackOrHome } from '@/routing/navigate';
import type { EmbeddedActionsView } from '@/shared/device-actions/embedded-actions';
import { MapView } from '@/shared/map';
import type { MapController } from '@/shared/map/map-types';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { OrvoColors } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { geofenceLayers, glowLayer, trackingMarkers, trailLayer } from '../tracking-layers';
import { useGeofences, useTrackingBitmaps, useUserPosition } from '../use-tracking-loaders';
import { TrackingBottomSheetPanel } from './tracking-bottom-sheet-panel';
import { TrackingDistanceBadge } from './tracking-distance-badge';
import { TrackingMapTypePicker } from './tracking-map-type-picker';
import { TrackingTopBar } from './tracking-top-bar';
import { TrackingUtilityButtons } from './tracking-utility-buttons';

/**
 * Kept outside the component so the map gets the same object at every render.
 */
const GESTURES = { rotate: true, scroll: true, zoom: true, tilt: true };

interface Props {
  engine: FollowEngine;
  vehicle: Device;
  actionsView: EmbeddedActionsView;
}

/** The map with the car, its trail, glow and geofences, the overlays and the vehicle's sheet. */
export function TrackingMapPage({ engine, vehicle, actionsView }: Props) {
  const theme = useAppTheme();
  // One status colour is shared by the car bitmap, trail, glow and top bar, so they change
  // together.
  const status = OrvoColors.statusColor(vehicle.effectiveMotionState);
  const user = useUserPosition();
  const bitmaps = useTrackingBitmaps(status);
  const { geofences, load } = useGeofences();
  // The map type sheet is opened by a utility button and closed by the choice made in it, hence a
  // ref held here by their common parent.
  const typeSheet = useRef<SheetHandle>(null);
  // Made once: later changes of the initial camera would not move the map anyway.
  const [initialCamera] = useState(() => engine.cameraAt(engine.displayed!));

  // Until a live event comes the camera keeps to the stored position.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render until the engine has a live
    // event; from then on the record no longer moves the car. Latitude and longitude must be
    // present on the vehicle, while a missing heading counts as 0.
    if (!engine.lastEvent) engine.showRecord(vehicle.latitude!, vehicle.longitude!, vehicle.heading ?? 0, vehicle.displaySpeed);
  });

  // The page may only be mounted once the engine has a displayed position; the assertion does not
  // check it.
  const at = engine.displayed!;
  // The phone's marker needs both the switch on and a known position; with either missing, only
  // the car is drawn.
  const markers = trackingMarkers(
    { imei: vehicle.imei, name: vehicle.name, at, bearing: engine.bearing, car: bitmaps.car, onPress: () => engine.onMarkerTap() },
    engine.userMarkerShown && user ? { at: user, icon: bitmaps.user } : undefined,
  );
  // Kept between renders, so the layers are rebuilt only when the switch or the list changes and
  // not whenever the car moves.
  const fences = useMemo(() => (engine.geofencesShown ? geofenceLayers(geofences) : { circles: [], polygons: [] }), [engine.geofencesShown, geofences]);
  // The distance is measured to the stored position, not to the displayed one the car is drawn at,
  // so it changes with the record or the phone's position.
  const recordAt = { latitude: vehicle.latitude!, longitude: vehicle.longitude! };
  const distance = user ? haversineDistance(user, recordAt) : undefined;

  const handlers = {
    onFollow: () => engine.toggleFollow(),
    onZoomIn: () => engine.zoomBy(1),
    onZoomOut: () => engine.zoomBy(-1),
    on3D: () => engine.toggle3D(),
    onShowMe: () => engine.toggleUserMarker(),
    onMapType: () => typeSheet.current?.open(0),
    onTraffic: () => engine.toggleTraffic(),
    onGeofences: () => {
      // The toggle comes first in the condition and so always runs. Loading follows only if it
      // returns true and no geofences are held, so an empty or failed load is tried again the next
      // time they are switched on.
      if (engine.toggleGeofences() && geofences.length === 0) load();
    },
  };

  const overlay = (
    <>
      <TrackingBottomSheetPanel device={vehicle} actionsView={actionsView} />
      <Sheet ref={typeSheet} snapPoints={['32%']} testID="tracking-map-type-sheet">
        <TrackingMapTypePicker
          value={engine.mapType}
          onChoose={(type) => {
            // Applies the type first and then closes the sheet, so the choice is already made as
            // the map comes back into view.
            engine.setMapType(type);
            typeSheet.current?.close();
          }}
        />
      </Sheet>
    </>
  );

  // Wired to both touch and pointer events below, with cancel treated as up, so that an
  // interrupted gesture does not leave the engine thinking a finger is still down.
  const pointerDown = () => engine.onPointerDown();
  const pointerUp = () => engine.onPointerUp();
  // The badge is tested against undefined, so a distance of 0 still shows. It and the utility
  // buttons start at 68, below the top bar at 8.
  return (
    <Screen offlineBanner overlay={overlay} testID="tracking-screen">
      <View style={styles.fill} onTouchStart={pointerDown} onTouchEnd={pointerUp} onTouchCancel={pointerUp} onPointerDown={pointerDown} onPointerUp={pointerUp} onPointerCancel={pointerUp}>
        <MapView
          style={styles.fill}
          testID="tracking-map"
          initialCamera={initialCamera}
          markers={markers}
          polylines={trailLayer(engine.trailLine(), status)}
          circles={[glowLayer(vehicle.imei, at, status), ...fences.circles]}
          polygons={fences.polygons}
          mapType={engine.mapType}
          showsTraffic={engine.traffic}
          showsBuildings
          showsCompass={false}
          showsToolbar={false}
          showsZoomControls={false}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsIndoors={false}
          liteMode={false}
          gestures={GESTURES}
          padding={{ top: 60, bottom: 120, left: 0, right: 0 }}
          colorScheme={theme.brightness}
          onReady={(c: MapController) => engine.attachMap(c)}
          onCameraMove={(camera) => engine.onCameraMove(camera.zoom)}
        />
      </View>
      <TrackingTopBar device={vehicle} status={status} top={8} onBack={goBackOrHome} />
      <TrackingUtilityButtons
        top={68}
        flags={{ threeD: engine.threeD, userMarker: engine.userMarkerShown, traffic: engine.traffic, geofences: engine.geofencesShown, follow: engine.follow }}
        handlers={handlers}
      />
      {distance !== undefined ? <TrackingDistanceBadge top={68} metres={distance} eta={formatEta(distance, vehicle.displaySpeed)} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
