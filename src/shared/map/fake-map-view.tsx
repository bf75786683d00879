import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { boundsCenter, visibleRegion, zoomToFit } from './geo';
import type { CameraPosition, CameraUpdate, MapController, MapMarker, MapViewProps } from './map-types';

/** What a test can see and do with one rendered map. */
export interface FakeMap {
  readonly props: MapViewProps;
  readonly camera: CameraPosition;
  /** Every controller call in order, e.g. ["animateCamera", { zoom: 14, ... }]. */
  readonly calls: [string, unknown][];
  readonly controller: MapController;
  readonly disposed: boolean;
  marker(id: string): MapMarker | undefined;
  /** A user gesture: moves the camera and reports it like the real maps. */
  gesture(update: CameraUpdate): void;
}

/** The viewport the fake pretends to have, in logical pixels. */
export const FAKE_MAP_SIZE = { width: 400, height: 800 };

const mounted: FakeMapState[] = [];

/** Maps rendered by the fake, newest last. */
export const fakeMaps = {
  get all(): readonly FakeMap[] {
    return mounted;
  },
  /** The newest map still mounted. */
  get current(): FakeMap | undefined {
    return mounted.filter((m) => !m.unmounted).at(-1);
  },
  reset(): void {
    mounted.length = 0;
  },
};

class FakeMapState implements FakeMap {
  props: MapViewProps;
  camera: CameraPosition;
  calls: [string, unknown][] = [];
  disposed = false;
  unmounted = false;
  readonly controller: MapController;

  constructor(props: MapViewProps) {
    this.props = props;
    this.camera = props.initialCamera;
    const moved = (update: CameraUpdate) => this.apply(update);
    const record = (name: string, args: unknown) => {
      this.calls.push([name, args]);
    };
    this.controller = {
      moveCamera: (update) => {
        record('moveCamera', update);
        moved(update);
      },
      animateCamera: async (update, durationMs) => {
        record('animateCamera', { ...update, durationMs });
        moved(update);
      },
      zoomBy: async (steps, animated = true) => {
        record('zoomBy', { steps, animated });
        moved({ zoom: this.camera.zoom + steps });
      },
      fitBounds: async (bounds, marginPx, animated = true) => {
        record('fitBounds', { bounds, marginPx, animated });
        moved({ target: boundsCenter(bounds), zoom: zoomToFit(bounds, FAKE_MAP_SIZE.width, FAKE_MAP_SIZE.height, marginPx) });
      },
      getCamera: async () => this.camera,
      getVisibleRegion: async () => visibleRegion(this.camera, FAKE_MAP_SIZE.width, FAKE_MAP_SIZE.height),
      dispose: () => {
        record('dispose', undefined);
        this.disposed = true;
      },
    };
  }

  marker(id: string): MapMarker | undefined {
    return this.props.markers?.find((m) => m.id === id);
  }

  gesture(update: CameraUpdate): void {
    this.apply(update);
  }

  private apply(update: CameraUpdate): void {
    this.camera = { ...this.camera, ...update };
    this.props.onCameraMove?.(this.camera);
    this.props.onCameraIdle?.(this.camera);
  }
}

export function preloadMapView(): void {}

/**
 * The recording map of screen tests: it draws each marker as a button (testID
 * "map-marker-<id>") and hands over a controller that moves a pretend camera.
 */
export function MapView(props: MapViewProps) {
  const state = useRef<FakeMapState | null>(null);
  if (state.current == null) state.current = new FakeMapState(props);
  useLayoutEffect(() => {
    state.current!.props = props;
  });
  // Listed as the page commits, so a test that sees the page also finds its map: passive effects
  // of an update that came from an answer can run a while after the commit on a busy machine.
  useLayoutEffect(() => {
    const s = state.current!;
    mounted.push(s);
    return () => {
      s.unmounted = true;
    };
  }, []);
  // The real maps report ready once, whatever the later props.
  useEffect(() => {
    const s = state.current!;
    s.props.onReady?.(s.controller);
  }, []);

  return (
    <View testID={props.testID ?? 'map'} style={props.style}>
      {(props.markers ?? []).map((m) => (
        <Pressable key={m.id} testID={`map-marker-${m.id}`} accessibilityLabel={m.accessibilityLabel ?? m.title} onPress={m.onPress}>
          <Text>{m.id}</Text>
        </Pressable>
      ))}
    </View>
  );
}
