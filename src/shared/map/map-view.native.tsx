/*
 * Draws the shared map props with react-native-maps and turns its region events back into camera
 * positions. The region state, replaced when a region change completes, decides which markers are
 * near; those with an icon reach the native map only once their picture is there. Callers steer
 * the map through one controller, made when the map first reports ready, which finds the native
 * view through a ref. Lines, circles and polygons skip the region filter.
 */
import { useRef, useState, type RefObject } from 'react';
import { Dimensions, StyleSheet, type LayoutChangeEvent } from 'react-native';
import NativeMap, { Circle, Marker, Polygon, Polyline, PROVIDER_GOOGLE, type Camera, type MapStyleElement, type Region } from 'react-native-maps';
import { cssColor } from '@/shared/theme/colors';
import { padBounds, visibleRegion } from './geo';
import type { CameraPosition, CameraUpdate, LatLng, LatLngBounds, MapController, MapType, MapViewProps } from './map-types';
import { useMarkerBitmaps, useMarkersIn } from './use-marker-bitmaps';

/**
 * Typed over every MapType, so a new type does not compile until it is mapped here. Only 'normal'
 * has another name in the library.
 */
const MAP_TYPES: Record<MapType, 'standard' | 'satellite' | 'hybrid' | 'terrain' | 'none'> = {
  normal: 'standard',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
  none: 'none',
};

/**
 * Google Maps goes by zoom and ignores altitude, so the 0 has no effect.
 */
const toCamera = (c: CameraPosition): Camera => ({ center: c.target, zoom: c.zoom, heading: c.bearing ?? 0, pitch: c.tilt ?? 0, altitude: 0 });
const fromCamera = (c: Camera): CameraPosition => ({ target: c.center, zoom: c.zoom ?? 0, bearing: c.heading, tilt: c.pitch });
const coord = (p: LatLng) => ({ latitude: p.latitude, longitude: p.longitude });
/**
 * A fraction of the region's size, added on each side: a span of 2 degrees grows by 0.2 both ways,
 * to 2.4.
 */
const NEAR_MARGIN = 0.1;

/**
 * What the map shows and a tenth of its size around it: markers outside are neither drawn nor put
 * on the map. Kept small so that the pictures near a dense view fit the marker cache.
 */
const nearRegion = (r: Region): LatLngBounds =>
  padBounds(
    {
      southwest: { latitude: r.latitude - r.latitudeDelta / 2, longitude: r.longitude - r.longitudeDelta / 2 },
      northeast: { latitude: r.latitude + r.latitudeDelta / 2, longitude: r.longitude + r.longitudeDelta / 2 },
    },
    NEAR_MARGIN,
  );

/**
 * Copies only the fields that are given, so the native camera keeps the rest. The numbers are
 * tested against undefined, not for truth, because a zoom, bearing or tilt of 0 is a real request.
 */
function partialCamera(u: CameraUpdate): Partial<Camera> {
  const c: Partial<Camera> = {};
  if (u.target) c.center = coord(u.target);
  if (u.zoom !== undefined) c.zoom = u.zoom;
  if (u.bearing !== undefined) c.heading = u.bearing;
  if (u.tilt !== undefined) c.pitch = u.tilt;
  return c;
}

/**
 * Reads the ref at each call instead of holding the native map. Through map(), camera moves do
 * nothing once the controller is disposed or the view is gone.
 */
function makeController(ref: RefObject<NativeMap | null>): MapController {
  let disposed = false;
  const map = () => (disposed ? null : ref.current);
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  return {
    moveCamera: (u) => map()?.setCamera(partialCamera(u)),
    animateCamera: async (u, durationMs = 500) => {
      map()?.animateCamera(partialCamera(u), { duration: durationMs });
      // The native call gives no sign of its end, so the promise goes by the clock: a 500 ms move
      // resolves after 500 ms.
      await wait(durationMs);
    },
    zoomBy: async (steps, animated = true) => {
      const m = map();
      if (!m) return;
      const cam = await m.getCamera();
      // Steps count from the camera just read: -1 at zoom 14 gives 13. The promise does not wait
      // for the 300 ms animation.
      const next = { zoom: (cam.zoom ?? 0) + steps };
      if (animated) m.animateCamera(next, { duration: 300 });
      else m.setCamera(next);
    },
    fitBounds: async (b, margin, animated = true) => {
      // Two opposite corners are enough, since fitting both brings the whole box into view.
      map()?.fitToCoordinates([coord(b.southwest), coord(b.northeast)], {
        edgePadding: { top: margin, right: margin, bottom: margin, left: margin },
        animated,
      });
    },
    getCamera: async () => fromCamera(await ref.current!.getCamera()),
    getVisibleRegion: async () => {
      const b = await ref.current!.getMapBoundaries();
      return { southwest: b.southWest, northeast: b.northEast };
    },
    dispose: () => {
      disposed = true;
    },
  };
}

/** The phone's map is in the app already. */
export function preloadMapView(): void {}

/** The phone's map: Google Maps through react-native-maps. */
export function MapView(props: MapViewProps) {
  const ref = useRef<NativeMap>(null);
  // Stands in until the first layout. A ref suffices, as only cameraOf reads it and a new width
  // needs no render.
  const width = useRef(360);
  // Until the map reports its first region, the one its first camera shows on this screen.
  const [region, setRegion] = useState<LatLngBounds>(() => {
    // The map's own size is unknown before layout, so the window's is used; a smaller map just
    // starts with a wider region than it shows.
    const { width: w, height: h } = Dimensions.get('window');
    return padBounds(visibleRegion(props.initialCamera, w, h), NEAR_MARGIN);
  });
  // Narrowed first, so that pictures are asked for near markers only.
  const near = useMarkersIn(props.markers, region);
  const bitmaps = useMarkerBitmaps(near, region);

  const controller = useRef<MapController | null>(null);

  // Google Maps reports regions; the zoom follows from the span and the view's width.
  const cameraOf = (r: Region): CameraPosition => ({
    target: { latitude: r.latitude, longitude: r.longitude },
    zoom: Math.log2((360 * (width.current / 256)) / Math.max(1e-9, r.longitudeDelta)),
  });

  const g = props.gestures ?? {};
  const pad = props.padding ?? {};
  return (
    <NativeMap
      ref={ref}
      testID={props.testID}
      style={props.style ?? StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={toCamera(props.initialCamera)}
      mapType={MAP_TYPES[props.mapType ?? 'normal']}
      customMapStyle={props.mapStyle as MapStyleElement[] | undefined}
      showsTraffic={props.showsTraffic ?? false}
      showsBuildings={props.showsBuildings ?? true}
      showsCompass={props.showsCompass ?? true}
      showsUserLocation={props.showsUserLocation ?? false}
      showsMyLocationButton={props.showsMyLocationButton ?? false}
      zoomControlEnabled={props.showsZoomControls ?? false}
      toolbarEnabled={props.showsToolbar ?? true}
      showsIndoors={props.showsIndoors ?? false}
      liteMode={props.liteMode ?? false}
      rotateEnabled={g.rotate ?? true}
      scrollEnabled={g.scroll ?? true}
      zoomEnabled={g.zoom ?? true}
      pitchEnabled={g.tilt ?? true}
      mapPadding={{ top: pad.top ?? 0, right: pad.right ?? 0, bottom: pad.bottom ?? 0, left: pad.left ?? 0 }}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onMapReady={() => {
        // A repeated ready event calls onReady again, but with the same controller.
        controller.current ??= makeController(ref);
        props.onReady?.(controller.current);
      }}
      onRegionChange={(r) => props.onCameraMove?.(cameraOf(r))}
      onRegionChangeComplete={(r) => {
        // Done at the end of a move only: setting it in onRegionChange would choose markers and
        // render again at every step of a gesture.
        setRegion(nearRegion(r));
        // A view 512 wide that spans 90 degrees gives 360 * 2 / 90 = 8, so zoom 3. The floor of
        // 1e-9 keeps a zero span from dividing by zero. Bearing and tilt are not part of this
        // camera.
        const cam = cameraOf(r);
        // Reported as a move before the idle call, so a listener to moves alone also gets the
        // final position.
        props.onCameraMove?.(cam);
        props.onCameraIdle?.(cam);
      }}
      onPress={(e) => props.onPress?.(e.nativeEvent.coordinate)}
      onLongPress={(e) => props.onLongPress?.(e.nativeEvent.coordinate)}
    >
      {near.map((m) => {
        const bitmap = bitmaps(m);
        // Without this check a marker still waiting for its picture would show as the default pin.
        // Markers that have no icon pass and do get the pin.
        if (m.icon && !bitmap) return null;
        // A hue of 120 becomes hsl(120, 100%, 50%). View tracking is off because the marker has no
        // child views whose changes would need redrawing.
        return (
          <Marker
            key={m.id}
            identifier={m.id}
            coordinate={coord(m.position)}
            image={bitmap ? { uri: bitmap.uri, width: bitmap.width, height: bitmap.height } : undefined}
            pinColor={m.hue === undefined ? undefined : `hsl(${m.hue}, 100%, 50%)`}
            anchor={m.anchor ?? { x: 0.5, y: 1 }}
            flat={m.flat ?? false}
            rotation={m.rotation ?? 0}
            zIndex={m.zIndex ?? 0}
            opacity={m.opacity ?? 1}
            draggable={m.draggable ?? false}
            title={m.title}
            description={m.snippet}
            accessibilityLabel={m.accessibilityLabel}
            tracksViewChanges={false}
            onPress={m.onPress}
          />
        );
      })}
      {(props.polylines ?? []).map((l) => (
        <Polyline
          key={l.id}
          coordinates={l.points.map(coord)}
          strokeColor={cssColor(l.color)}
          strokeWidth={l.width}
          lineDashPattern={l.dashPattern ? [...l.dashPattern] : undefined}
          geodesic={l.geodesic ?? false}
          lineCap={l.cap ?? 'round'}
          lineJoin={l.join ?? 'round'}
          zIndex={l.zIndex}
          tappable={!!l.onPress}
          onPress={l.onPress}
        />
      ))}
      {(props.circles ?? []).map((c) => (
        <Circle
          key={c.id}
          center={coord(c.center)}
          radius={c.radius}
          fillColor={cssColor(c.fillColor)}
          strokeColor={cssColor(c.strokeColor)}
          strokeWidth={c.strokeWidth}
          zIndex={c.zIndex}
        />
      ))}
      {(props.polygons ?? []).map((p) => (
        <Polygon
          key={p.id}
          coordinates={p.points.map(coord)}
          holes={p.holes?.map((h) => h.map(coord))}
          fillColor={cssColor(p.fillColor)}
          strokeColor={cssColor(p.strokeColor)}
          strokeWidth={p.strokeWidth}
          zIndex={p.zIndex}
          tappable={!!p.onPress}
          onPress={p.onPress}
        />
      ))}
    </NativeMap>
  );
}
