import type { PlaybackClock } from './playback-clock';
import { or, pointPosition, readTrack, type LatLon, type TripTrack } from './trip-track';

export const START_DELAY_MS = 400;

/** 500 ms per point at 1x, never shorter than 80 or longer than 800. */
export function stepDurationMs(speedFactor: number): number {
  return Math.min(800, Math.max(80, Math.trunc(500 / speedFactor)));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The heading `t` of the way from `from` to `to`, turning the short way, in [0, 360). */
export function turnHeading(from: number, to: number, t: number): number {
  let d = to - from;
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return ((((from + d * t) % 360) + 360) % 360);
}

export interface Pose extends LatLon {
  heading: number;
}

/** Where the map's camera is asked to go; the screen's map carries it out. */
export interface PlaybackCamera {
  /** Jump without animation, keeping zoom, bearing and tilt (every frame while playing). */
  follow(at: LatLon): void;
  /** Animate to a place, at a zoom or keeping the current one. */
  centre(at: LatLon, zoom?: number): void;
  /** Show the whole trip. */
  fitTrip(): void;
}

export interface PlaybackState {
  index: number;
  playing: boolean;
  speedFactor: number;
}

export const SPEED_FACTORS = [0.5, 1, 2, 5, 10] as const;

interface Step {
  from: Pose;
  to: Pose;
  startAt: number;
  durationMs: number;
}

const EMPTY: TripTrack = readTrack([]);

/**
 * Moves the vehicle along a trip, one point per step, gliding position and
 * heading between points. Play waits 400 ms, then steps until the last point,
 * where it stops by itself and shows the whole trip. Seeking and skipping
 * always leave it paused.
 */
export class PlaybackEngine {
  private track: TripTrack = EMPTY;
  private current: PlaybackState = { index: 0, playing: false, speedFactor: 1 };
  private vehicle: Pose = { latitude: 20.5937, longitude: 78.9629, heading: 0 };
  private step: Step | undefined;
  private startTimer: unknown;
  private doneTimer: unknown;
  private frameHandle: unknown;
  private readonly stateListeners = new Set<(s: PlaybackState) => void>();
  private readonly poseListeners = new Set<(p: Pose) => void>();

  constructor(
    private readonly clock: PlaybackClock,
    private camera: PlaybackCamera | undefined = undefined,
  ) {}

  get state(): PlaybackState {
    return this.current;
  }

  get pose(): Pose {
    return this.vehicle;
  }

  get points(): TripTrack {
    return this.track;
  }

  setCamera(camera: PlaybackCamera | undefined): void {
    this.camera = camera;
  }

  /** State changes: index, play flag, speed. Not called on animation frames. */
  subscribe(listener: (s: PlaybackState) => void): () => void {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  /** The vehicle's pose, on every animation frame. */
  subscribePose(listener: (p: Pose) => void): () => void {
    this.poseListeners.add(listener);
    return () => void this.poseListeners.delete(listener);
  }

  /** A new trip: back to the first point, paused; the speed setting stays. */
  load(track: TripTrack): void {
    this.halt();
    this.track = track;
    if (track.count > 0) this.vehicle = this.poseAt(0, 0);
    this.update({ index: 0, playing: false });
    this.emitPose();
  }

  togglePlay(): void {
    if (this.track.count === 0) return;
    const playing = !this.current.playing;
    this.update({ playing });
    if (playing) this.startPlayback();
    else this.halt();
  }

  setSpeed(speedFactor: number): void {
    // A running step keeps its duration; the next one takes the new speed.
    this.update({ speedFactor });
  }

  /** The slider: rounds to a point, pauses and puts the vehicle there. */
  seek(value: number): void {
    if (this.track.count === 0) return;
    const index = Math.max(0, Math.min(this.lastIndex, Math.round(value)));
    this.jumpTo(index);
    this.camera?.centre(this.vehicle);
  }

  skipToStart(): void {
    if (this.track.count === 0) return;
    this.jumpTo(0);
    this.camera?.fitTrip();
  }

  skipToEnd(): void {
    if (this.track.count === 0) return;
    this.jumpTo(this.lastIndex);
    this.camera?.fitTrip();
  }

  /** One animation frame: moves the vehicle along the running step. */
  frame(): void {
    this.frameHandle = undefined;
    const step = this.step;
    if (!step) return;
    const t = Math.min(1, Math.max(0, (this.clock.now() - step.startAt) / step.durationMs));
    this.moveAlong(step, easeInOutCubic(t));
    if (t < 1) this.frameHandle = this.clock.requestFrame(() => this.frame());
  }

  /** Pauses where the vehicle is, also during the start delay. */
  stop(): void {
    this.halt();
    this.update({ playing: false });
  }

  dispose(): void {
    this.halt();
    this.stateListeners.clear();
    this.poseListeners.clear();
  }

  private get lastIndex(): number {
    return this.track.count - 1;
  }

  /** The point's pose; a missing course gives `headingIfMissing`. */
  private poseAt(i: number, headingIfMissing: number): Pose {
    return { ...pointPosition(this.track, i), heading: or(this.track.course[i], headingIfMissing) };
  }

  private startPlayback(): void {
    this.vehicle = this.poseAt(this.current.index, 0);
    this.camera?.centre(this.vehicle, 16);
    if (this.current.index >= this.lastIndex) {
      this.vehicle = this.poseAt(0, 0);
      this.update({ index: 0 });
    }
    this.emitPose();
    this.startTimer = this.clock.setTimeout(() => {
      this.startTimer = undefined;
      if (!this.current.playing) return;
      // A trip of one point has nowhere to go: it ends instead of staying "playing".
      if (this.current.index >= this.lastIndex) this.finish();
      else this.advance();
    }, START_DELAY_MS);
  }

  private advance(): void {
    const index = this.current.index + 1;
    this.update({ index });
    this.animateTo(this.poseAt(index, this.vehicle.heading));
  }

  private animateTo(target: Pose): void {
    const durationMs = stepDurationMs(this.current.speedFactor);
    this.step = { from: this.vehicle, to: target, startAt: this.clock.now(), durationMs };
    this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = this.clock.requestFrame(() => this.frame());
    this.doneTimer = this.clock.setTimeout(() => this.completed(), durationMs);
  }

  private completed(): void {
    this.doneTimer = undefined;
    const step = this.step;
    if (step) this.moveAlong(step, 1);
    this.stopAnimation();
    if (!this.current.playing) return;
    if (this.current.index >= this.lastIndex) this.finish();
    else this.advance();
  }

  private finish(): void {
    this.halt();
    this.update({ playing: false });
    this.camera?.fitTrip();
  }

  private moveAlong(step: Step, t: number): void {
    this.vehicle = {
      latitude: step.from.latitude + (step.to.latitude - step.from.latitude) * t,
      longitude: step.from.longitude + (step.to.longitude - step.from.longitude) * t,
      heading: turnHeading(step.from.heading, step.to.heading, t),
    };
    if (this.current.playing) this.camera?.follow(this.vehicle);
    this.emitPose();
  }

  private jumpTo(index: number): void {
    this.halt();
    this.vehicle = this.poseAt(index, 0);
    this.update({ index, playing: false });
    this.emitPose();
  }

  /** Stops the running step where its last frame left the vehicle. */
  private stopAnimation(): void {
    this.step = undefined;
    this.clock.cancelFrame(this.frameHandle);
    this.clock.clearTimeout(this.doneTimer);
    this.frameHandle = undefined;
    this.doneTimer = undefined;
  }

  /** Stops the step and a pending start, so a quick pause and play never runs two chains of steps. */
  private halt(): void {
    this.stopAnimation();
    this.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  private update(change: Partial<PlaybackState>): void {
    const next = { ...this.current, ...change };
    if (next.index === this.current.index && next.playing === this.current.playing && next.speedFactor === this.current.speedFactor) return;
    this.current = next;
    for (const l of this.stateListeners) l(next);
  }

  private emitPose(): void {
    for (const l of this.poseListeners) l(this.vehicle);
  }
}
