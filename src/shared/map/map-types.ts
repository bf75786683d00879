import type { StyleProp, ViewStyle } from 'react-native';
import type { Argb } from '@/shared/theme/colors';

/** Degrees; latitude in [-90, 90], longitude in [-180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** A finished marker picture: PNG bytes shown at a logical size whatever their pixel size. */
export interface MarkerBitmap {
  readonly png: Uint8Array;
  /** The same bytes as a data: URI, made once so every map can show it without copying. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A marker picture drawn on demand. Maps with many markers ask only for the
 * ones in view, so a large fleet never waits for thousands of bitmaps at once.
 */
export interface MarkerIconSource {
  /** Equal keys give equal pictures. */
  readonly key: string;
  /** The picture if it is drawn already. */
  cached(): MarkerBitmap | undefined;
  load(): Promise<MarkerBitmap>;
}

/**
 * A labelled vehicle picture as its parts, for maps that can lay text over a picture: the turned
 * vehicle (shared by every vehicle of the same kind, colour and heading) and its name-and-speed pill.
 * Laid out as the whole picture is: the pill centred at the top, the vehicle's centre 38 units down.
 */
export interface LabelledPictureParts {
  /** The turned vehicle in a 36 by 36 box, its centre on the marker's position. */
  readonly body: MarkerIconSource;
  /** The same vehicle upright, shared by every heading: a map that turns pictures as it draws them turns it by `turn`. */
  readonly upright: MarkerIconSource;
  /** Degrees clockwise from `upright` to `body`. */
  readonly turn: number;
  readonly name: string;
  /** The speed run after the name, "  42 km/h". */
  readonly speedText: string;
  readonly fill: Argb;
  readonly border: Argb;
}

/** A picture drawn on demand that a map may also show as its parts. */
export interface LabelledIconSource extends MarkerIconSource {
  readonly parts: LabelledPictureParts;
}

export type MarkerIcon = MarkerBitmap | MarkerIconSource;

export function isIconSource(icon: MarkerIcon): icon is MarkerIconSource {
  return typeof (icon as MarkerIconSource).load === 'function';
}

/** A point of the picture as fractions of its width and height; (0.5, 1) is the bottom centre. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** No icon: the map's default pin, tinted by `hue` (0..360) when given. */
  readonly icon?: MarkerIcon;
  readonly hue?: number;
  /** Default (0.5, 1). */
  readonly anchor?: Anchor;
  /** A flat marker lies on the map and turns with it; a standing one faces the viewer. */
  readonly flat?: boolean;
  /** Degrees clockwise. */
  readonly rotation?: number;
  readonly zIndex?: number;
  readonly opacity?: number;
  readonly visible?: boolean;
  readonly draggable?: boolean;
  /** Info window text shown on tap; none when missing. */
  readonly title?: string;
  readonly snippet?: string;
  /** Name read out by screen readers (and the browser's hover text). */
  readonly accessibilityLabel?: string;
  readonly onPress?: () => void;
}

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: Argb;
  /** Logical pixels. */
  readonly width: number;
  /** Dash and gap lengths in logical pixels, alternating; solid when missing. */
  readonly dashPattern?: readonly number[];
  /** Follow great circles instead of straight screen lines. */
  readonly geodesic?: boolean;
  readonly cap?: LineCap;
  readonly join?: LineJoin;
  readonly zIndex?: number;
  readonly onPress?: () => void;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly fillColor: Argb;
  readonly strokeColor: Argb;
  readonly strokeWidth: number;
  readonly zIndex?: number;
  readonly onPress?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly holes?: readonly (readonly LatLng[])[];
  readonly fillColor: Argb;
  readonly strokeColor: Argb;
  readonly strokeWidth: number;
  readonly zIndex?: number;
  readonly onPress?: () => void;
}

export type MapType = 'normal' | 'satellite' | 'hybrid' | 'terrain' | 'none';

/** One rule of a Google Maps style ("featureType", "elementType", "stylers"). */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, string>>[];
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A camera change: any field left out keeps its current value. */
export interface CameraUpdate {
  readonly target?: LatLng;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** Logical pixels kept clear of the map's own controls and logo. */
export interface MapPadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface MapGestures {
  readonly rotate?: boolean;
  readonly scroll?: boolean;
  readonly zoom?: boolean;
  readonly tilt?: boolean;
}

/** Handed over by `onReady`; valid until the map goes or `dispose` is called. */
export interface MapController {
  moveCamera(update: CameraUpdate): void;
  /** Resolves when the move has ended (or was cut short by another one). */
  animateCamera(update: CameraUpdate, durationMs?: number): Promise<void>;
  /** Zoom steps: +1 in, -1 out. */
  zoomBy(steps: number, animated?: boolean): Promise<void>;
  /** Shows the whole of `bounds` with `marginPx` logical pixels around it. */
  fitBounds(bounds: LatLngBounds, marginPx: number, animated?: boolean): Promise<void>;
  getCamera(): Promise<CameraPosition>;
  getVisibleRegion(): Promise<LatLngBounds>;
  dispose(): void;
}

export interface MapViewProps {
  /** Where the map opens; later changes do not move the camera (use the controller). */
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly MapMarker[];
  /**
   * The web map draws its markers on one canvas instead of one element each (read when the map
   * is made): for maps of thousands. Taps, hover and an accessible list of those in view stay.
   */
  readonly markersOnCanvas?: boolean;
  readonly polylines?: readonly MapPolyline[];
  readonly circles?: readonly MapCircle[];
  readonly polygons?: readonly MapPolygon[];
  readonly mapType?: MapType;
  readonly showsTraffic?: boolean;
  readonly showsBuildings?: boolean;
  readonly showsCompass?: boolean;
  readonly showsUserLocation?: boolean;
  /** The platform's own "my location" button (off by default). */
  readonly showsMyLocationButton?: boolean;
  /** The platform's own zoom buttons (off by default). */
  readonly showsZoomControls?: boolean;
  readonly showsToolbar?: boolean;
  readonly showsIndoors?: boolean;
  /** A still picture of the map with no gestures (phone only). */
  readonly liteMode?: boolean;
  readonly gestures?: MapGestures;
  readonly padding?: MapPadding;
  /** Colours of the bundled base picture drawn when no map tiles are available. */
  readonly colorScheme?: 'light' | 'dark';
  /** A Google Maps style for the phone's map (the web map goes by `colorScheme`). */
  readonly mapStyle?: readonly MapStyleRule[];
  readonly onReady?: (controller: MapController) => void;
  /** Every camera change, gestures and controller moves alike. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle?: (camera: CameraPosition) => void;
  readonly onPress?: (position: LatLng) => void;
  readonly onLongPress?: (position: LatLng) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
