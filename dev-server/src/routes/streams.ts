import type { ServerResponse } from 'node:http';
import { clientOf } from '../faults';
import type { RequestContext, Router } from '../http/router';
import type { FleetDevice } from '../fleet';
import { areaState, type StandIn } from '../stand-in';
import { bodyObject, notFound, signedIn } from './area-kit';

/**
 * Server-sent-event streams: positions and statuses of one device, messages of
 * one chat room. Keys are "positions:<imei>" and "chat:<roomId>".
 *
 * Other areas feed them through `standIn.events`: "position" (a FleetDevice
 * that moved), "status" ({imei, status?, ignition?, ac?}) and "chat"
 * ({roomId, message}).
 */
export interface StatusEvent {
  imei: string;
  status?: string;
  ignition?: boolean;
  ac?: boolean;
}

interface OpenStream {
  key: string;
  res: ServerResponse;
  /** The test client that opened it, if it named one. */
  client?: string;
}

const HEARTBEAT_MS = 15_000;

export class StreamHub {
  private readonly open = new Set<OpenStream>();
  /** Every stream ever opened, oldest first ("positions:<imei>" / "chat:<room>"). */
  readonly opened: string[] = [];

  constructor(private readonly standIn: StandIn) {}

  attach(key: string, res: ServerResponse, client?: string): OpenStream {
    const stream = { key, res, client };
    this.open.add(stream);
    this.opened.push(key);
    return stream;
  }

  detach(stream: OpenStream): void {
    this.open.delete(stream);
  }

  /** How many streams are open, for one key or in all; only one client's when `client` is given. */
  openCount(key?: string, client?: string): number {
    let n = 0;
    for (const s of this.open) if ((key === undefined || s.key === key) && (client === undefined || s.client === client)) n++;
    return n;
  }

  /** Writes raw event-stream text to the open streams of a key (only one client's when `client` is given). */
  sendRaw(key: string, text: string, client?: string): number {
    let n = 0;
    for (const s of this.open) {
      if (s.key !== key || (client !== undefined && s.client !== client)) continue;
      s.res.write(text);
      n++;
    }
    return n;
  }

  sendEvent(key: string, event: string, data: unknown, client?: string): number {
    return this.sendRaw(key, `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`, client);
  }

  sendPosition(imei: string, overrides: Record<string, unknown> = {}): number {
    const d = this.standIn.fleet.byImei(imei);
    const base = d ? positionData(d) : { imei };
    return this.sendEvent(`positions:${imei}`, 'position', { ...base, ...overrides });
  }

  sendStatus(status: StatusEvent, client?: string): number {
    return this.sendEvent(`positions:${status.imei}`, 'status', status, client);
  }

  /** `count` position events for one device in one burst, 100 ms of device time apart. */
  flood(imei: string, count: number, client?: string): number {
    const d = this.standIn.fleet.byImei(imei);
    if (!d) return 0;
    const start = this.standIn.now();
    let text = '';
    for (let i = 0; i < count; i++) {
      const data = { ...positionData(d), lat: d.lat + i * 1e-5, timestamp: new Date(start + i * 100).toISOString() };
      text += `event: position\ndata: ${JSON.stringify(data)}\n\n`;
    }
    return this.sendRaw(`positions:${imei}`, text, client);
  }

  /** Breaks off the open streams of a key (all when none is given) without a last event. */
  drop(key?: string, client?: string): number {
    let n = 0;
    for (const s of [...this.open]) {
      if ((key !== undefined && s.key !== key) || (client !== undefined && s.client !== client)) continue;
      this.open.delete(s);
      s.res.socket?.destroy();
      n++;
    }
    return n;
  }
}

export function streamHub(standIn: StandIn): StreamHub {
  return areaState(standIn, 'streams', () => new StreamHub(standIn));
}

function positionData(d: FleetDevice): Record<string, unknown> {
  return {
    imei: d.imei,
    lat: Math.round(d.lat * 1e6) / 1e6,
    lon: Math.round(d.lon * 1e6) / 1e6,
    speed: Math.round(d.speed * 10) / 10,
    course: Math.round(d.course),
    timestamp: d.lastUpdate,
    ignition: d.ignition,
    status: d.motionState,
    ac: d.ac ? 1 : 0,
    online: d.status === 'online',
  };
}

function openEventStream(standIn: StandIn, ctx: RequestContext, key: string, onOpen: (write: (text: string) => void) => () => void) {
  const hub = streamHub(standIn);
  const { res } = ctx;
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  res.flushHeaders();
  const stream = hub.attach(key, res, clientOf(ctx.headers));
  const write = (text: string) => {
    if (!res.writableEnded && !res.destroyed) res.write(text);
  };
  const unlisten = onOpen(write);
  const heartbeat = setInterval(() => write(': ping\n\n'), HEARTBEAT_MS);
  heartbeat.unref();
  const close = () => {
    clearInterval(heartbeat);
    unlisten();
    hub.detach(stream);
    standIn.events.off('close', end);
  };
  const end = () => {
    close();
    res.end();
  };
  standIn.events.on('close', end);
  res.on('close', close);
  return { raw: true as const };
}

export function registerStreamRoutes(router: Router, standIn: StandIn): void {
  const hub = streamHub(standIn);

  router.get('/api/stream/positions/:imei', signedIn(standIn, (ctx) => {
    const imei = ctx.params.imei;
    if (!standIn.fleet.byImei(imei)) return notFound('Device');
    return openEventStream(standIn, ctx, `positions:${imei}`, (write) => {
      write(`event: connected\ndata: ${JSON.stringify({ imei })}\n\n`);
      const onPosition = (d: FleetDevice) => {
        if (d.imei === imei) write(`event: position\ndata: ${JSON.stringify(positionData(d))}\n\n`);
      };
      const onStatus = (s: StatusEvent) => {
        if (s.imei === imei) write(`event: status\ndata: ${JSON.stringify(s)}\n\n`);
      };
      standIn.events.on('position', onPosition);
      standIn.events.on('status', onStatus);
      return () => {
        standIn.events.off('position', onPosition);
        standIn.events.off('status', onStatus);
      };
    });
  }));

  router.get('/api/stream/chat/:roomId', signedIn(standIn, (ctx) => {
    const roomId = ctx.params.roomId;
    return openEventStream(standIn, ctx, `chat:${roomId}`, (write) => {
      write(`event: connected\ndata: ${JSON.stringify({ room_id: roomId })}\n\n`);
      const onChat = (e: { roomId: string; message: unknown }) => {
        if (String(e.roomId) === roomId) write(`event: message\ndata: ${JSON.stringify(e.message)}\n\n`);
      };
      standIn.events.on('chat', onChat);
      return () => standIn.events.off('chat', onChat);
    });
  }));

  // Hooks for browser tests that cannot reach the process; a call naming a client touches its streams alone.
  router.post('/__control/streams/drop', (ctx) => {
    const key = bodyObject(ctx).key;
    return { status: 200, body: { dropped: hub.drop(typeof key === 'string' ? key : undefined, clientOf(ctx.headers)) } };
  });
  router.post('/__control/streams/flood', (ctx) => {
    const b = bodyObject(ctx);
    return { status: 200, body: { streams: hub.flood(String(b.imei ?? ''), Math.min(10_000, Number(b.count) || 0), clientOf(ctx.headers)) } };
  });
  router.post('/__control/streams/status', (ctx) => {
    const b = bodyObject(ctx);
    return { status: 200, body: { streams: hub.sendStatus({ ...b, imei: String(b.imei ?? '') } as StatusEvent, clientOf(ctx.headers)) } };
  });
  // "?key=positions:<imei>" counts the open streams of one key; a call naming a client counts that client's alone.
  router.get('/__control/streams', (ctx) => ({ status: 200, body: { open: hub.openCount(ctx.query.get('key') ?? undefined, clientOf(ctx.headers)), opened: hub.opened } }));
}
