import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Device } from '@/core/models/device';
import { deviceListProvider, deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { debugLog } from '@/core/utils/logger';
import { preloadMapView } from '@/shared/map';
import type { CameraPosition, MapController, MapMarker } from '@/shared/map/map-types';
import { useMessages } from '@/shared/messages/messages';
import { boundsFromDevices, clusterTapStep, generatedIcons, type LiveMapIcons } from './logic/live-map-helper';
import { expiredImeis, filterCounts, locatedDevices, nextFilter, passesFilter, type LocatedDevice, type StatusFilter } from './logic/live-map-filter';
import { LiveMarkerSet } from './logic/live-marker-set';
import { zoomTenth } from './logic/marker-grouping';

/** Where the map opens when it shows more than one vehicle (or none). */
export const DEFAULT_CAMERA: CameraPosition = { target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 5, bearing: 0, tilt: 0 };
const FIT_DELAY_MS = 300;
const FIT_MARGIN = 60;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The live map's marker pictures; screen tests put recording ones here. */
export const liveMapIconsAtom = atom<LiveMapIcons>(generatedIcons);

export interface LiveMapOptions {
  /** A vehicle marker's tap. */
  onVehicleTap: (device: Device) => void;
}

/**
 * Everything the live map shows and does, over the live device store: the
 * status filter and its counts, the marker set (signature, clusters, live
 * events), the camera fit after the map is ready, zoom buttons, cluster taps
 * and Refresh.
 */
export function useLiveMap({ onVehicleTap }: LiveMapOptions) {
  const icons = useAtomValue(liveMapIconsAtom);
  const list = useAtomValue(deviceListProvider);
  const notifier = useAtomValue(deviceStateNotifierProvider);
  const sse = useAtomValue(sseServiceProvider);
  const messages = useMessages();
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [zoomStep, setZoomStep] = useState(0);
  const [regenerate, setRegenerate] = useState(0);
  const controller = useRef<MapController | null>(null);
  const zoom = useRef(DEFAULT_CAMERA.zoom);
  const shown = useRef(true);
  const tapRef = useRef(onVehicleTap);
  useEffect(() => {
    tapRef.current = onVehicleTap;
  });

  const devices = list.state === 'hasData' ? list.data : undefined;
  const located = useMemo(() => (devices ? locatedDevices(devices) : []), [devices]);
  const filtered = useMemo(() => located.filter((d) => passesFilter(d, filter)), [located, filter]);
  const counts = useMemo(() => filterCounts(located), [located]);
  const expired = useMemo(() => expiredImeis(located), [located]);

  // Made on first use (effects and handlers only); it lives as long as the page.
  const setRef = useRef<LiveMarkerSet | null>(null);
  const markerSet = useCallback((): LiveMarkerSet => {
    setRef.current ??= new LiveMarkerSet({
      icons,
      isShown: () => shown.current,
      nextFrame,
      apply: (next) => setMarkers(next),
      onVehicleTap: (d) => tapRef.current(d),
      onClusterTap: (group, centre) => {
        const map = controller.current;
        const step = map ? clusterTapStep(group, centre, zoom.current) : undefined;
        if (!map || !step) return;
        if (step.kind === 'zoomTo') void map.animateCamera({ target: step.target, zoom: step.zoom });
        else void map.fitBounds(step.bounds, step.margin);
      },
    });
    return setRef.current;
  }, [icons]);

  useEffect(() => {
    shown.current = true;
    // The map's code and the drawing kit load while the vehicle list does.
    preloadMapView();
    void icons.preWarm().catch(() => undefined);
    return () => {
      shown.current = false;
      controller.current?.dispose();
      controller.current = null;
    };
  }, [icons]);

  useEffect(() => {
    if (devices) void markerSet().generate(filtered, zoom.current);
  }, [devices, filtered, zoomStep, regenerate, markerSet]);

  // Every live event, not only the latest of a render.
  const latest = useRef({ devices, expired });
  useEffect(() => {
    latest.current = { devices, expired };
  });
  useEffect(() => sse.positionUpdates.listen((event) => markerSet().onPositionEvent(event, latest.current.devices ?? [], latest.current.expired)), [sse, markerSet]);

  // The map is created once the list has loaded; the first camera depends on what is shown then.
  const [initial, setInitial] = useState<{ camera: CameraPosition; fit: LocatedDevice[] } | null>(null);
  if (devices && !initial) {
    const one = filtered.length === 1 ? filtered[0] : undefined;
    setInitial({
      camera: one ? { target: { latitude: one.latitude, longitude: one.longitude }, zoom: 15, bearing: 0, tilt: 0 } : DEFAULT_CAMERA,
      fit: filtered.length > 1 ? filtered : [],
    });
  }

  const onReady = useCallback(
    (map: MapController) => {
      controller.current = map;
      zoom.current = initial?.camera.zoom ?? DEFAULT_CAMERA.zoom;
      const fit = initial?.fit ?? [];
      if (fit.length === 0) return;
      setTimeout(() => {
        const bounds = boundsFromDevices(fit);
        if (!bounds || !shown.current || controller.current !== map) return;
        void map.fitBounds(bounds, FIT_MARGIN);
        debugLog(`[LiveMap] Camera animated to fit ${fit.length} devices`);
      }, FIT_DELAY_MS);
    },
    [initial],
  );

  const onCameraMove = useCallback((camera: CameraPosition) => {
    const before = zoomTenth(zoom.current);
    zoom.current = camera.zoom;
    if (zoomTenth(camera.zoom) !== before) setZoomStep((n) => n + 1);
  }, []);

  const chooseFilter = useCallback(
    (tapped: StatusFilter) => {
      setFilter((current) => nextFilter(current, tapped));
      markerSet().forgetSignature();
      setRegenerate((n) => n + 1);
    },
    [markerSet],
  );

  const refresh = useCallback(async () => {
    markerSet().clearOverrides();
    setRegenerate((n) => n + 1);
    messages.show({ text: 'Refreshing vehicles...', durationMs: 800 });
    await notifier.refresh();
  }, [markerSet, messages, notifier]);

  const zoomBy = useCallback((steps: number) => {
    void controller.current?.zoomBy(steps);
  }, []);

  const moveTo = useCallback((target: { latitude: number; longitude: number }, z: number) => {
    void controller.current?.animateCamera({ target, zoom: z });
  }, []);

  return { loaded: !!devices, filter, counts, markers, initialCamera: initial?.camera, chooseFilter, refresh, zoomBy, moveTo, onReady, onCameraMove };
}
