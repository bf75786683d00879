import type { OrvoPosition } from '@/core/models/orvo-position';
import { encodeGatewayJson, fixedText, JsonWhole, realText, utcTimeText, wholeText, type GatewayJson } from './gateway-numbers';

/** The phone protocol's gateway port. */
export const GATEWAY_PORT = 5001;
export const CONNECT_TIMEOUT_MS = 10_000;
/** Pause after the login line before anything else is sent. */
export const LOGIN_WAIT_MS = 500;

/** "PX", the message, a line feed: one message on the wire. */
export function frame(json: string): string {
  return `PX${json}\n`;
}

/** What a line on the wire carries. */
export type LineKind = 'login' | 'heartbeat' | 'position';

/** Bytes as text, one character per byte: replies are ASCII, and a stray byte cannot break the split on line feeds. */
export function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

export type PhoneIdPrefix = 'MOB-AND-' | 'MOB-android-';

export function newPhoneId(prefix: PhoneIdPrefix, nowMs: number): string {
  return `${prefix}${Math.trunc(nowMs)}`;
}

export interface Axes {
  x: number;
  y: number;
  z: number;
}

/** One fix of the background service, as its pending list keeps it. */
export interface PendingFix {
  lat: number;
  lon: number;
  /** km/h */
  speed: number;
  heading: number;
  altitude: number;
  accuracy: number;
  battery: number;
  /** Milliseconds since 1970 when the fix was taken. */
  timestamp: number;
  accel?: Axes;
  gyro?: Axes;
  network: string;
  charging: boolean;
}

// Background writer: the line is built piece by piece in the table's order.

export function backgroundLoginLine(id: string): string {
  return frame(`{"t":"L","id":${JSON.stringify(id)}}`);
}

export function backgroundHeartbeatLine(battery: number): string {
  return frame(`{"t":"H","bat":${wholeText(battery)}}`);
}

/** `ts` is the fix's own time, so a backlog arrives with the times it was taken at. */
export function backgroundPositionLine(fix: PendingFix): string {
  let text =
    `{"t":"P","lat":${realText(fix.lat)},"lon":${realText(fix.lon)}` +
    `,"spd":${fixedText(fix.speed, 1)},"hdg":${fixedText(fix.heading, 0)}` +
    `,"alt":${fixedText(fix.altitude, 0)},"acc":${fixedText(fix.accuracy, 0)}` +
    `,"bat":${wholeText(fix.battery)},"ts":"${utcTimeText(fix.timestamp)}"`;
  if (fix.accel) text += `,"ax":${realText(fix.accel.x)},"ay":${realText(fix.accel.y)},"az":${realText(fix.accel.z)}`;
  if (fix.gyro) text += `,"gx":${realText(fix.gyro.x)},"gy":${realText(fix.gyro.y)},"gz":${realText(fix.gyro.z)}`;
  text += `,"net":${JSON.stringify(fix.network)},"chg":${fix.charging ? 'true' : 'false'}}`;
  return frame(text);
}

// Gateway client: messages are maps in the table's order, through the JSON encoder.

export function loginMessage(id: string): GatewayJson {
  return { t: 'L', id };
}

function axesJson(reading: Readonly<Record<string, number>> | undefined): GatewayJson | undefined {
  return reading === undefined ? undefined : { ...reading };
}

export function positionMessage(p: OrvoPosition): GatewayJson {
  const orNull = (v: number | undefined) => (v === undefined ? null : v);
  return {
    t: 'P',
    lat: p.lat,
    lon: p.lng,
    spd: orNull(p.speed),
    hdg: orNull(p.heading),
    alt: orNull(p.altitude),
    acc: orNull(p.accuracy),
    bat: p.battery === undefined ? null : new JsonWhole(p.battery),
    ts: p.timestamp,
    accel: axesJson(p.accel),
    gyro: axesJson(p.gyro),
    net: p.networkType,
    chg: p.isCharging,
  };
}

export function encodeMessage(message: GatewayJson): string {
  return encodeGatewayJson(message);
}

/**
 * One reply line from the gateway ("PX" and a JSON object). Only an object
 * whose "ok" is 1 acknowledges; anything else, or a text that does not parse,
 * does not.
 */
export type Reply = { kind: 'ack' } | { kind: 'refusal'; text: string } | { kind: 'unreadable'; error: string };

export function readReply(line: string): Reply | undefined {
  if (!line.startsWith('PX')) return undefined;
  const body = line.slice(2).trim();
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && (parsed as { ok?: unknown }).ok === 1) return { kind: 'ack' };
    return { kind: 'refusal', text: body };
  } catch (e) {
    return { kind: 'unreadable', error: e instanceof Error ? e.message : String(e) };
  }
}
