/*
 * Draws the trip on a map and connects that map to the playback engine. The engine is read through
 * two subscriptions, the index for the route lines and the pose for the vehicle, so that each
 * drives only the layers that need it. Once the map reports ready, its controller is handed to the
 * engine as a camera, and each new track is fitted into view once.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import type { PlaybackCamera, PlaybackEngine } from '@/core/playback/playback-engine';
import { routeLines, type BandRun } from '@/core/playback/speed-bands';
import type { StopInfo } from '@/core/playback/trip-stats';
import { trackPositions, type TripTrack } from '@/core/playback/trip-track';
import { boundsOf, MapView, type CameraPosition, type MapController } from '@/shared/map';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DARK_TRIP_MAP_STYLE } from '../dark-map-style';
import { routePolylines, tripMarkers, vehicleMarker, type PlaybackIcons } from '../playback-layers';

/**
 * Used only until the first fit; a track without positions leaves the map here.
 */
const INITIAL_CAMERA: CameraPosition = { target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 10, bearing: 0, tilt: 0 };

interface Props {
  engine: PlaybackEngine;
  track: TripTrack;
  runs: readonly BandRun[];
  stops: readonly StopInfo[];
  icons: PlaybackIcons;
}

/** The camera moves the engine asks for, on the map's controller. */
function cameraOn(map: MapController, positions: readonly { latitude: number; longitude: number }[]): PlaybackCamera {
  return {
    follow: (at) => map.moveCamera({ target: at }),
    centre: (at, zoom) => void map.animateCamera(zoom === undefined ? { target: at } : { target: at, zoom }),
    fitTrip: () => fitTrip(map, positions),
  };
}

function fitTrip(map: MapController, positions: readonly { latitude: number; longitude: number }[]): void {
  // A single point spans no area to fit, so it gets a fixed zoom instead.
  if (positions.length === 1) void map.animateCamera({ target: positions[0], zoom: 14 });
  else {
    const bounds = boundsOf(positions);
    // Without bounds the camera stays where it is.
    if (bounds) void map.fitBounds(bounds, 60);
  }
}

/**
 * The trip on the map. Route lines change with the playback index, the
 * start, end and stop markers with the trip; only the vehicle marker follows
 * the animation, so a frame re-renders this view with one new marker.
 */
export function PlaybackMap({ engine, track, runs, stops, icons }: Props) {
  const theme = useAppTheme();
  // The map's look is chosen once, when it is made.
  const [scheme] = useState(theme.brightness);
  // Undefined until the map is ready; both effects below wait for it.
  const [map, setMap] = useState<MapController>();
  const index = useSyncExternalStore(engine.subscribe.bind(engine), () => engine.state.index);
  // React compares snapshots by identity, so the engine must hand out a new pose object for each
  // change and the same one in between.
  const pose = useSyncExternalStore(engine.subscribePose.bind(engine), () => engine.pose);
  const positions = useMemo(() => trackPositions(track), [track]);
  const polylines = useMemo(() => routePolylines(routeLines(track, runs, index), positions), [track, runs, index, positions]);
  // Leaves out index and pose, so the fixed markers keep their identity while the vehicle moves.
  const fixed = useMemo(() => tripMarkers(track, stops, icons), [track, stops, icons]);
  const vehicle = useMemo(() => vehicleMarker(track, index, pose, icons.vehicle), [track, index, pose, icons.vehicle]);
  const markers = useMemo(() => (vehicle ? [...fixed, vehicle] : fixed), [fixed, vehicle]);

  useEffect(() => {
    if (!map) return;
    engine.setCamera(cameraOn(map, positions));
    // Detaches the camera on unmount or before a new one is set, so the engine does not go on
    // moving a map that is gone.
    return () => engine.setCamera(undefined);
  }, [engine, map, positions]);
  // A newly loaded trip is shown whole.
  const fitted = useRef<TripTrack | null>(null);
  useEffect(() => {
    // The ref remembers the track by identity, so a rerun of the effect for the same track does
    // not undo the user's own panning and zooming.
    if (!map || positions.length === 0 || fitted.current === track) return;
    fitted.current = track;
    fitTrip(map, positions);
  }, [map, track, positions]);

  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={INITIAL_CAMERA}
      markers={markers}
      polylines={polylines}
      showsCompass
      showsToolbar={false}
      showsZoomControls={false}
      gestures={{ rotate: true, scroll: true, zoom: true, tilt: true }}
      mapType="normal"
      colorScheme={scheme}
      mapStyle={scheme === 'dark' ? DARK_TRIP_MAP_STYLE : undefined}
      onReady={setMap}
      testID="trip-map"
    />
  );
}
