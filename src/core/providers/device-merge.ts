import { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { parseIsoTime } from '@/core/utils/time';

/** km/h at and above which a device counts as moving when it sets no threshold of its own. */
export const DEFAULT_MIN_MOVING_SPEED = 3;

export function movingThreshold(d: Device): number {
  return d.minMovingSpeed ?? DEFAULT_MIN_MOVING_SPEED;
}

/**
 * A device of the server's answer merged with the one the store holds.
 * Moving by threshold whatever the server's state says; a moving device
 * reported at speed 0 keeps the speed the store had; a store record seen
 * later than the server's keeps its position, speed, heading, status,
 * motion state and time, and takes every other field from the answer.
 */
export function mergeServerDevice(server: Device, held: Device | undefined): Device {
  const moving = server.speed !== undefined && server.speed >= movingThreshold(server);
  const motionState = moving ? 'moving' : server.motionState;
  const speed = server.speed === 0 && motionState === 'moving' && held ? (held.speed ?? 0) : server.speed;
  const merged = motionState === server.motionState && speed === server.speed ? server : new Device({ ...server, motionState, speed });
  if (!held?.lastSeen || !server.lastSeen || held.lastSeen.getTime() <= server.lastSeen.getTime()) return merged;
  return new Device({
    ...merged,
    status: held.status,
    motionState: held.motionState,
    latitude: held.latitude ?? merged.latitude,
    longitude: held.longitude ?? merged.longitude,
    speed: held.speed ?? merged.speed,
    heading: held.heading ?? merged.heading,
    lastSeen: held.lastSeen,
  });
}

/**
 * A position event applied to a device: online at the event's place and
 * time; a coordinate the event lacks stays the last known one. A position event never ends "moving": at speed 0 a moving device
 * keeps moving with its last speed until a status event or a refresh.
 */
export function applyPositionEvent(d: Device, e: PositionUpdate, now: number): Device {
  const lastSeen = e.timestamp === undefined ? new Date(now) : parseIsoTime(e.timestamp);
  const motionState = e.speed >= movingThreshold(d) ? 'moving' : d.motionState;
  const speed = e.speed === 0 && motionState === 'moving' ? (d.speed ?? 0) : e.speed;
  return d.copyWith({ latitude: e.lat ?? d.latitude, longitude: e.lon ?? d.longitude, speed, heading: e.course, lastSeen, motionState, status: 'online' });
}

/** A status event: motion state, engine and air-conditioning, each only when the event has it. */
export function applyStatusEvent(d: Device, e: PositionUpdate): Device {
  if (e.motionState === undefined && e.ignition === undefined && e.ac === undefined) return d;
  return d.copyWith({ motionState: e.motionState, engineOn: e.ignition, ac: e.ac });
}
