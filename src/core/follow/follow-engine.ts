import type { PlaybackClock } from '@/core/playback/playback-clock';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { cubicBezier } from '@/core/utils/cubic-bezier';
import { debugLog } from '@/core/utils/logger';
import { haversineDistance, type LatLon } from './tracking-helpers';

export const TWEEN_MS = 800;
export const TICK_MS = 50;
export const REFOLLOW_MS = 5000;
export const TRAIL_LENGTH = 500;
/** Dead reckoning carries the marker on for at most this long after the last fix. */
export const GLIDE_CAP_MS = 30_000;
export const DEFAULT_ZOOM = 17;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 21;
const STILL_M = 1;
const JUMP_M = 100;
const MIN_GLIDE_MPS = 0.5;
const EARTH_RADIUS_M = 6_371_000;
const TILT_3D = 50;
/** Motion states whose vehicle is not moving, whatever its last speed said. */
const STILL_STATES = new Set(['stopped', 'parked', 'idle', 'offline']);

export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1.0);

export type MapType = 'normal' | 'satellite' | 'hybrid' | 'terrain';

export interface FollowCameraUpdate {
  readonly target?: LatLon;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface FollowBounds {
  readonly southwest: LatLon;
  readonly northeast: LatLon;
}

/** What the engine needs of the map's controller. */
export interface FollowCamera {
  moveCamera(update: FollowCameraUpdate): void;
  animateCamera(update: FollowCameraUpdate, durationMs?: number): Promise<void>;
  getVisibleRegion(): Promise<FollowBounds>;
  dispose(): void;
}

export interface FollowOptions {
  trailLength?: number;
  glideCapMs?: number;
}

/** Latitude clamped to [-90, 90], longitude brought into [-180, 180). */
export function wrapPosition(latitude: number, longitude: number): LatLon {
  // Only wrap what is outside: the arithmetic would shift every longitude by a rounding error.
  const lon = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lon };
}

function within(b: FollowBounds, p: LatLon): boolean {
  return p.latitude >= b.southwest.latitude && p.latitude <= b.northeast.latitude && p.longitude >= b.southwest.longitude && p.longitude <= b.northeast.longitude;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/**
 * Follows one vehicle: glides its marker to each live position over 800 ms, carries it on by dead
 * reckoning between positions, keeps its trail and moves the camera with it. Time comes from the
 * injected clock; views read `displayed`, `bearing`, `trail` and the flags, and redraw when told.
 */
export class FollowEngine {
  displayed: LatLon | undefined;
  bearing = 0;
  readonly trail: LatLon[] = [];
  follow = true;
  zoom = DEFAULT_ZOOM;
  threeD = true;
  mapType: MapType = 'normal';
  traffic = false;
  userMarkerShown = false;
  geofencesShown = false;
  lastEvent: PositionUpdate | undefined;
  /** Bumped on every change a view must draw. */
  version = 0;

  readonly counters = { animTicks: 0, events: 0, builds: 0 };
  private readonly startedAt: number;
  private readonly trailLength: number;
  private readonly glideCapMs: number;
  private camera: FollowCamera | undefined;
  private pointerDown = false;
  private refollowTimer: unknown;
  private tickTimer: unknown;
  private frame: unknown;
  private tweenFrom: LatLon | undefined;
  private tweenTo: LatLon | undefined;
  private tweenFromBearing = 0;
  private tweenToBearing = 0;
  private tweenStartedAt = 0;
  private tweenTicks = 0;
  private tweening = false;
  private glideSpeed = 0;
  private glideCourse = 0;
  private lastFixAt: number;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly imei: string,
    private readonly clock: PlaybackClock,
    options: FollowOptions = {},
  ) {
    this.trailLength = options.trailLength ?? TRAIL_LENGTH;
    this.glideCapMs = options.glideCapMs ?? GLIDE_CAP_MS;
    this.startedAt = clock.now();
    this.lastFixAt = clock.now();
    debugLog(`[TrackingScreen] initState imei=${imei}`);
    this.scheduleTick();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isTweening(): boolean {
    return this.tweening;
  }

  get hasRefollowTimer(): boolean {
    return this.refollowTimer !== undefined;
  }

  get mapReady(): boolean {
    return this.camera !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The camera for a position: tilted and turned in 3D mode, flat and north up otherwise. */
  cameraAt(target: LatLon, bearing = this.bearing): Required<FollowCameraUpdate> {
    return this.threeD ? { target, zoom: this.zoom, tilt: TILT_3D, bearing } : { target, zoom: this.zoom, tilt: 0, bearing: 0 };
  }

  /**
   * Places the marker at the vehicle's stored position until live events take over; while none
   * has come the camera keeps to it.
   */
  showRecord(latitude: number, longitude: number, headingDeg: number, speedKmh: number): void {
    if (this.disposed) return;
    if (!this.displayed) {
      const at = wrapPosition(latitude, longitude);
      this.displayed = at;
      this.tweenFrom = at;
      this.tweenTo = at;
      this.bearing = headingDeg;
      this.glideSpeed = speedKmh / 3.6;
      this.glideCourse = headingDeg;
      this.lastFixAt = this.clock.now();
    }
    if (!this.lastEvent) this.moveNow(this.displayed);
  }

  /** One live event of the stream; events of other vehicles and without a position are ignored. */
  onPositionEvent(event: PositionUpdate): void {
    if (this.disposed || event.imei !== this.imei) return;
    if (event.lat === undefined || event.lon === undefined) return;
    this.counters.events++;
    debugLog(
      `[TrackingPerf] SSE #${this.counters.events}: lat=${event.lat.toFixed(5)} lon=${event.lon.toFixed(5)} spd=${event.speed.toFixed(1)} course=${event.course.toFixed(0)}`,
    );
    const target = wrapPosition(event.lat, event.lon);
    const previous = this.lastEvent;
    this.lastEvent = event;
    this.glideSpeed = event.motionState && STILL_STATES.has(event.motionState.toLowerCase()) ? 0 : event.speed / 3.6;
    this.glideCourse = event.course;
    this.lastFixAt = this.clock.now();
    this.addTrailPoint(target);
    if (previous || !this.displayed) {
      this.animateTo(target, event.course);
    } else {
      debugLog('[TrackingScreen] First SSE event — teleporting to real position');
      this.jumpTo(target, event.course);
    }
    if (!this.follow && this.camera) this.checkRegion(this.camera, target);
    // The page shows the event's speed and time at once, whatever the marker does.
    this.changed();
  }

  private checkRegion(camera: FollowCamera, target: LatLon): void {
    camera.getVisibleRegion().then(
      (region) => {
        if (this.disposed) return;
        if (within(region, target)) this.cancelRefollow();
        else if (this.refollowTimer === undefined) this.refollowTimer = this.clock.setTimeout(() => this.refollow(), REFOLLOW_MS);
      },
      () => undefined,
    );
  }

  private jumpTo(target: LatLon, course: number): void {
    this.stopTween();
    this.displayed = target;
    this.tweenFrom = target;
    this.tweenTo = target;
    this.bearing = course;
    this.moveNow(target, course);
    this.changed();
  }

  private animateTo(target: LatLon, course: number): void {
    if (this.displayed) {
      const d = haversineDistance(this.displayed, target);
      if (d < STILL_M) {
        this.bearing = course;
        return;
      }
      if (d > JUMP_M) {
        debugLog(`[TrackingScreen] Large jump ${Math.trunc(d)}m — teleporting`);
        this.jumpTo(target, course);
        return;
      }
    }
    this.tweenFrom = this.displayed ?? target;
    this.tweenTo = target;
    this.tweenFromBearing = this.bearing;
    this.tweenToBearing = course;
    this.tweenTicks = 0;
    this.stopTween();
    this.tweening = true;
    this.tweenStartedAt = this.clock.now();
    this.frame = this.clock.requestFrame(() => this.animationFrame());
  }

  private stopTween(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.tweening = false;
  }

  private animationFrame(): void {
    this.frame = undefined;
    if (this.disposed || !this.tweenFrom || !this.tweenTo) return;
    const raw = Math.min(1, (this.clock.now() - this.tweenStartedAt) / TWEEN_MS);
    const t = easeInOutCubic(raw);
    this.counters.animTicks++;
    this.tweenTicks++;
    const from = this.tweenFrom;
    const to = this.tweenTo;
    this.displayed = wrapPosition(from.latitude + (to.latitude - from.latitude) * t, from.longitude + (to.longitude - from.longitude) * t);
    let diff = this.tweenToBearing - this.tweenFromBearing;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.bearing = ((((this.tweenFromBearing + diff * t) % 360) + 360) % 360);
    this.moveNow(this.displayed);
    const last = raw >= 1;
    if (last) {
      this.tweening = false;
      if (this.counters.animTicks % 50 === 0) {
        const elapsed = Math.trunc((this.clock.now() - this.startedAt) / 1000);
        debugLog(`[TrackingPerf] animTicks=${this.counters.animTicks} sseUpdates=${this.counters.events} builds=${this.counters.builds} elapsed=${elapsed}s`);
      }
    } else {
      this.frame = this.clock.requestFrame(() => this.animationFrame());
    }
    // Every third frame is enough for the overlays; the camera moved on every one.
    if (last || this.tweenTicks % 3 === 0) this.changed();
  }

  private scheduleTick(): void {
    this.tickTimer = this.clock.setTimeout(() => {
      this.tickTimer = undefined;
      if (this.disposed) return;
      this.scheduleTick();
      this.deadReckon();
    }, TICK_MS);
  }

  /** One 50 ms step along the last reported speed and course, while no tween runs. */
  deadReckon(): void {
    if (this.tweening || this.glideSpeed < MIN_GLIDE_MPS || !this.displayed) return;
    // Past the cap the vehicle is probably stopped or out of reach: it stays at its last place.
    if (this.clock.now() - this.lastFixAt > this.glideCapMs) return;
    const step = ((this.glideSpeed * (TICK_MS / 1000)) / EARTH_RADIUS_M) * (180 / Math.PI);
    const c = (this.glideCourse * Math.PI) / 180;
    const phi = (this.displayed.latitude * Math.PI) / 180;
    this.displayed = wrapPosition(this.displayed.latitude + step * Math.cos(c), this.displayed.longitude + (step / Math.cos(phi)) * Math.sin(c));
    this.changed();
    this.moveNow(this.displayed);
  }

  private addTrailPoint(p: LatLon): void {
    const last = this.trail[this.trail.length - 1];
    if (last && last.latitude === p.latitude && last.longitude === p.longitude) return;
    this.trail.push(p);
    if (this.trail.length > this.trailLength) this.trail.splice(0, this.trail.length - this.trailLength);
  }

  /** The trail as drawn: its points and, when it has moved on, the marker's place. */
  trailLine(): LatLon[] {
    const points = this.trail.slice();
    const last = points[points.length - 1];
    const at = this.displayed;
    if (last && at && (last.latitude !== at.latitude || last.longitude !== at.longitude)) points.push(at);
    return points;
  }

  private moveNow(target: LatLon, bearing = this.bearing): void {
    if (this.camera && this.follow) this.camera.moveCamera(this.cameraAt(target, bearing));
  }

  private animate(update: FollowCameraUpdate): void {
    this.camera?.animateCamera(update).catch(() => undefined);
  }

  // Map handlers

  attachMap(camera: FollowCamera): void {
    this.camera = camera;
  }

  onPointerDown(): void {
    this.pointerDown = true;
    if (this.follow) {
      this.follow = false;
      this.cancelRefollow();
      this.changed();
    }
  }

  onPointerUp(): void {
    this.pointerDown = false;
  }

  /** Camera moves made by a finger set the zoom that following keeps. */
  onCameraMove(zoom: number): void {
    if (this.pointerDown) this.zoom = clampZoom(zoom);
  }

  onMarkerTap(): void {
    if (!this.follow) {
      this.follow = true;
      this.changed();
    }
    if (this.displayed) this.animate(this.cameraAt(this.displayed));
  }

  private refollow(): void {
    this.refollowTimer = undefined;
    if (this.disposed || this.follow) return;
    this.follow = true;
    this.changed();
    const target = this.displayed ?? (this.lastEvent?.lat !== undefined && this.lastEvent.lon !== undefined ? wrapPosition(this.lastEvent.lat, this.lastEvent.lon) : undefined);
    if (target) this.animate(this.cameraAt(target));
  }

  private cancelRefollow(): void {
    if (this.refollowTimer !== undefined) this.clock.clearTimeout(this.refollowTimer);
    this.refollowTimer = undefined;
  }

  // Controls

  toggleFollow(): void {
    this.cancelRefollow();
    this.follow = !this.follow;
    this.changed();
    if (this.follow && this.displayed) this.animate(this.cameraAt(this.displayed));
  }

  zoomBy(steps: number): void {
    this.zoom = clampZoom(this.zoom + steps);
    this.changed();
    this.animate({ zoom: this.zoom });
  }

  toggle3D(): void {
    this.threeD = !this.threeD;
    this.changed();
  }

  toggleUserMarker(): void {
    this.userMarkerShown = !this.userMarkerShown;
    this.changed();
  }

  toggleTraffic(): void {
    this.traffic = !this.traffic;
    this.changed();
  }

  /** Returns true when the layer is now shown. */
  toggleGeofences(): boolean {
    this.geofencesShown = !this.geofencesShown;
    this.changed();
    return this.geofencesShown;
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.changed();
  }

  /** Runs again after `dispose` (a view that is shown again); the trail and place are kept. */
  start(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.scheduleTick();
  }

  /** Counts a redraw of the page, for the performance log line. */
  noteBuild(): void {
    this.counters.builds++;
  }

  /** Ends timers and frames and lets the map go; the page that shows it lets go of the stream. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTween();
    if (this.tickTimer !== undefined) this.clock.clearTimeout(this.tickTimer);
    this.tickTimer = undefined;
    this.cancelRefollow();
    this.camera?.dispose();
    this.camera = undefined;
  }

  private changed(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners) l();
  }
}
