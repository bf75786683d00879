/** One position fix, as the phone reports it. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** m/s; undefined when the phone gives none. */
  speed?: number;
  /** degrees */
  heading?: number;
  /** metres */
  altitude?: number;
  /** horizontal accuracy, metres */
  accuracy?: number;
  /** Milliseconds since 1970 when the fix was taken. */
  timestamp?: number;
}

export type LocationAccuracy = 'high' | 'medium';
export type LocationPermission = 'granted' | 'whileInUse' | 'denied' | 'deniedForever';

/** The notification a position stream keeps up while the phone serves it from a foreground service. */
export interface ForegroundNotification {
  title: string;
  text: string;
  channelName: string;
  /** An app resource, as name and type ("ic_launcher", "mipmap"). */
  icon: { name: string; type: string };
  wakeLock: boolean;
  wifiLock: boolean;
  dismissable: boolean;
}

export interface PositionStreamRequest {
  accuracy: LocationAccuracy;
  distanceFilterMeters: number;
  intervalMs: number;
  /** Runs the stream in a foreground service showing this notification, where the phone has them. */
  foregroundNotification?: ForegroundNotification;
}

export interface PositionSubscription {
  remove(): Promise<void> | void;
}

export interface LocationFacility {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks for location while in use. */
  requestPermission(): Promise<LocationPermission>;
  /** Asks for location at all times. */
  requestAlwaysPermission(): Promise<LocationPermission>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<LocationFix>;
  /** The last position the phone knows, without asking for a new one; null when it has none. */
  getLastKnownPosition(): Promise<LocationFix | null>;
  /** Handlers may return a promise; the facility does not wait for it. */
  watchPosition(request: PositionStreamRequest, onFix: (fix: LocationFix) => unknown, onError: (error: Error) => void): Promise<PositionSubscription>;
  /** Asks for the notification permission; gives the answer as text. */
  requestNotificationPermission(): Promise<string>;
}
