import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CameraPosition, CameraUpdate, MapController, MapViewProps } from '../map-types';
import { mapTileAttribution, mapTileUrl } from './map-settings';
import { CanvasMarkerLayer } from './canvas-marker-layer';
import { MarkerLayer } from './marker-layer';
import { ShapeLayer, UserLocationLayer } from './shape-layer';
import { addWorldBase, BASE_COLORS, type WorldBase } from './world-base';

interface Parts {
  map: L.Map;
  base?: Promise<WorldBase>;
  markers: MarkerLayer | CanvasMarkerLayer;
  shapes: ShapeLayer;
  user: UserLocationLayer;
}

type Padding = MapViewProps['padding'];

/**
 * From the middle of the part the insets leave free to the middle of the map, in pixels.
 * The camera's target sits in that free part, as on the phone, not under a sheet or a bar.
 */
const insetShift = (p: Padding): L.Point => L.point(((p?.right ?? 0) - (p?.left ?? 0)) / 2, ((p?.bottom ?? 0) - (p?.top ?? 0)) / 2);

/** The map's own centre that puts `target` in the middle of the free part at `zoom`. */
function centreFor(map: L.Map, target: L.LatLngExpression, zoom: number, p: Padding): L.LatLng {
  return map.unproject(map.project(target, zoom).add(insetShift(p)), zoom);
}

function cameraOf(map: L.Map, p: Padding): CameraPosition {
  const zoom = map.getZoom();
  const c = map.unproject(map.project(map.getCenter(), zoom).subtract(insetShift(p)), zoom);
  return { target: { latitude: c.lat, longitude: c.lng }, zoom, bearing: 0, tilt: 0 };
}

/** Resolves at the end of the current move, or at once when nothing moves. */
function moveEnded(map: L.Map, start: () => void): Promise<void> {
  return new Promise((resolve) => {
    const before = map.getCenter();
    const zoomBefore = map.getZoom();
    map.once('moveend', () => resolve());
    start();
    const after = map.getCenter();
    const moving = (map as unknown as { _animatingZoom?: boolean })._animatingZoom || zoomBefore !== map.getZoom() || !before.equals(after, 0);
    if (!moving) setTimeout(resolve, 0);
  });
}

function makeController(map: L.Map, padding: () => Padding): MapController {
  let disposed = false;
  const target = (u: CameraUpdate): [L.LatLng, number] => {
    const now = cameraOf(map, padding()).target;
    const zoom = u.zoom ?? map.getZoom();
    return [centreFor(map, [u.target?.latitude ?? now.latitude, u.target?.longitude ?? now.longitude], zoom, padding()), zoom];
  };
  return {
    moveCamera: (u) => {
      if (!disposed) map.setView(...target(u), { animate: false });
    },
    animateCamera: (u, durationMs = 500) => (disposed ? Promise.resolve() : moveEnded(map, () => map.setView(...target(u), { animate: true, duration: durationMs / 1000 }))),
    zoomBy: (steps, animated = true) => (disposed ? Promise.resolve() : moveEnded(map, () => map.setView(...target({ zoom: map.getZoom() + steps }), { animate: animated }))),
    fitBounds: (b, margin, animated = true) => {
      if (disposed) return Promise.resolve();
      const p = padding() ?? {};
      const bounds = L.latLngBounds([b.southwest.latitude, b.southwest.longitude], [b.northeast.latitude, b.northeast.longitude]);
      return moveEnded(map, () =>
        map.fitBounds(bounds, { paddingTopLeft: [margin + (p.left ?? 0), margin + (p.top ?? 0)], paddingBottomRight: [margin + (p.right ?? 0), margin + (p.bottom ?? 0)], animate: animated, maxZoom: 18 }),
      );
    },
    getCamera: async () => cameraOf(map, padding()),
    getVisibleRegion: async () => {
      const b = map.getBounds();
      return { southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } };
    },
    dispose: () => {
      disposed = true;
    },
  };
}

/** The web build's map: Leaflet over the build's tiles, or over the bundled world outline. */
export default function LeafletMap(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const parts = useRef<Parts | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = box.current!;
    const p = latest.current;
    const scheme = p.colorScheme ?? 'light';
    const g = p.gestures ?? {};
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: !!mapTileUrl(),
      zoomSnap: 0.1,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      dragging: g.scroll ?? true,
      scrollWheelZoom: g.zoom ?? true,
      touchZoom: g.zoom ?? true,
      doubleClickZoom: g.zoom ?? true,
      keyboard: false,
      minZoom: 1,
      maxZoom: 19,
      worldCopyJump: true,
    });
    el.style.background = BASE_COLORS[scheme].sea;
    const tiles = mapTileUrl();
    if (tiles) L.tileLayer(tiles, { attribution: mapTileAttribution(), maxZoom: 19 }).addTo(map);
    map.setView(centreFor(map, [p.initialCamera.target.latitude, p.initialCamera.target.longitude], p.initialCamera.zoom, p.padding), p.initialCamera.zoom, { animate: false });
    const base = tiles ? undefined : addWorldBase(map, BASE_COLORS[scheme]);
    const built: Parts = { map, base, markers: p.markersOnCanvas ? new CanvasMarkerLayer(map) : new MarkerLayer(map), shapes: new ShapeLayer(map), user: new UserLocationLayer(map) };
    parts.current = built;
    built.markers.setMarkers(p.markers ?? []);
    built.shapes.set(p.polylines, p.circles, p.polygons);
    built.user.setEnabled(!!p.showsUserLocation);

    let frame = 0;
    const report = () => {
      frame = 0;
      latest.current.onCameraMove?.(cameraOf(map, latest.current.padding));
    };
    map.on('move zoom', () => {
      if (!frame) frame = requestAnimationFrame(report);
    });
    map.on('moveend zoomend', () => {
      const cam = cameraOf(map, latest.current.padding);
      latest.current.onCameraMove?.(cam);
      latest.current.onCameraIdle?.(cam);
    });
    // A tap on a marker drawn on the canvas is the marker's, never the map's under it.
    const canvas = built.markers instanceof CanvasMarkerLayer ? built.markers : undefined;
    // As with a marker element, the press is the marker's only if the pointer also went down on it:
    // a drag Leaflet did not take (one begun while a zoom animates) ends in a click wherever it is let go.
    let downOn: string | undefined;
    map.on('mousedown', (e: L.LeafletMouseEvent) => {
      downOn = canvas?.markerAt(e.containerPoint)?.id;
    });
    map.on('click', (e: L.LeafletMouseEvent) => {
      const hit = canvas?.markerAt(e.containerPoint);
      if (hit && hit.id === downOn) canvas!.press(hit);
      else latest.current.onPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });
    map.on('contextmenu', (e: L.LeafletMouseEvent) => {
      if (!canvas?.markerAt(e.containerPoint)) latest.current.onLongPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });
    const controller = makeController(map, () => latest.current.padding);
    map.whenReady(() => latest.current.onReady?.(controller));
    const resize = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize.observe(el);

    return () => {
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
      controller.dispose();
      built.markers.destroy();
      built.user.stop();
      // A zoom still animating ends on a timer of its own, which would move the removed map's panes.
      (map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
      map.remove();
      parts.current = null;
    };
  }, []);

  useEffect(() => {
    parts.current?.markers.setMarkers(props.markers ?? []);
  }, [props.markers]);
  useEffect(() => {
    parts.current?.shapes.set(props.polylines, props.circles, props.polygons);
  }, [props.polylines, props.circles, props.polygons]);
  useEffect(() => {
    parts.current?.user.setEnabled(!!props.showsUserLocation);
  }, [props.showsUserLocation]);
  useEffect(() => {
    const colors = BASE_COLORS[props.colorScheme ?? 'light'];
    void parts.current?.base?.then((b) => b.setColors(colors));
  }, [props.colorScheme]);

  return <div ref={box} data-testid={props.testID} role="region" aria-label="Map" style={{ position: 'absolute', inset: 0 }} />;
}
