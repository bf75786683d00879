import type { HandlerResult, RequestContext, Router } from '../http/router';
import { ok } from '../http/router';
import { seededRandom, toDeviceJson, type FleetDevice } from '../fleet';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, canChange, invalid, listAnswer, notFound, signedIn } from './area-kit';
import { deviceSensors } from './device-sensors';

interface Assignments {
  /** "userId|imei" pairs. */
  pairs: Set<string>;
}

function assignments(standIn: StandIn): Assignments {
  return areaState(standIn, 'device-assignments', () => ({ pairs: new Set<string>() }));
}

function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => String(v));
}

export function registerDeviceRoutes(router: Router, standIn: StandIn): void {
  const fleet = standIn.fleet;
  const sensors = () => deviceSensors(standIn);
  /** Runs the handler for a known device, else answers 404. */
  const withDevice = (handler: (ctx: RequestContext, d: FleetDevice) => HandlerResult) => (ctx: RequestContext) => {
    const d = fleet.byImei(ctx.params.imei);
    return d ? handler(ctx, d) : notFound('Device');
  };

  router.get(
    '/api/devices',
    signedIn(standIn, (ctx) => {
      if (ctx.query.get('pool') === 'true') return ok({ data: fleet.pool.map(toDeviceJson) });
      return ok(listAnswer(answerShape(standIn, 'devices'), 'devices', fleet.devices.map(toDeviceJson)));
    }),
  );

  router.post(
    '/api/devices',
    canChange(standIn, (ctx) => {
      const body = bodyObject(ctx);
      const imei = typeof body.imei === 'string' ? body.imei.trim() : '';
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!/^[0-9A-Za-z-]{5,20}$/.test(imei)) return invalid('IMEI must be 5 to 20 letters or digits');
      if (!name) return invalid('Name is required');
      if (fleet.devices.some((d) => d.imei === imei)) return invalid(`A device with IMEI ${imei} already exists`);
      return ok({ device: toDeviceJson(fleet.create({ ...body, imei, name })) }, 201);
    }),
  );

  router.get('/api/sensor-templates', signedIn(standIn, () => ok({ data: sensors().templates })));

  router.get(
    '/api/users/:userId/device-assignments',
    signedIn(standIn, (ctx) => {
      const prefix = `${ctx.params.userId}|`;
      const data = [...assignments(standIn).pairs]
        .filter((p) => p.startsWith(prefix))
        .map((p) => ({ user_id: ctx.params.userId, device_imei: p.slice(prefix.length) }));
      return ok({ data });
    }),
  );

  router.put(
    '/api/users/:userId/device-assignments',
    canChange(standIn, (ctx) => {
      const imeis = textList(bodyObject(ctx).device_imeis);
      if (!imeis) return invalid('device_imeis must be a list');
      const { pairs } = assignments(standIn);
      const prefix = `${ctx.params.userId}|`;
      for (const p of [...pairs]) if (p.startsWith(prefix)) pairs.delete(p);
      for (const imei of imeis) pairs.add(prefix + imei);
      return ok({ success: true });
    }),
  );

  router.get(
    '/api/devices/:imei/assigned-users',
    signedIn(standIn, (ctx) => {
      const suffix = `|${ctx.params.imei}`;
      const data = [...assignments(standIn).pairs]
        .filter((p) => p.endsWith(suffix))
        .map((p) => ({ user_id: p.slice(0, -suffix.length), device_imei: ctx.params.imei }));
      return ok({ data });
    }),
  );

  router.put(
    '/api/devices/:imei/assigned-users',
    canChange(standIn, (ctx) => {
      const ids = textList(bodyObject(ctx).user_ids);
      if (!ids) return invalid('user_ids must be a list');
      const { pairs } = assignments(standIn);
      const suffix = `|${ctx.params.imei}`;
      for (const p of [...pairs]) if (p.endsWith(suffix)) pairs.delete(p);
      for (const id of ids) pairs.add(id + suffix);
      return ok({ success: true });
    }),
  );

  router.get('/api/devices/:imei/sensors/detected-ports', signedIn(standIn, withDevice((_ctx, d) => ok({ data: sensors().detectedPorts(d.imei) }))));
  router.get('/api/devices/:imei/sensors/live', signedIn(standIn, withDevice((_ctx, d) => ok({ data: sensors().live(d) }))));
  router.get('/api/devices/:imei/sensors', signedIn(standIn, withDevice((_ctx, d) => ok({ data: sensors().assigned(d) }))));

  router.post(
    '/api/devices/:imei/sensors',
    canChange(
      standIn,
      withDevice((ctx, d) => {
        const body = bodyObject(ctx);
        if (typeof body.template_id !== 'string' || typeof body.port !== 'string') return invalid('template_id and port are required');
        const row = sensors().assign(d, body.template_id, body.port, typeof body.label === 'string' ? body.label : undefined);
        return row ? ok({ data: row }, 201) : invalid('Unknown sensor template');
      }),
    ),
  );

  router.put(
    '/api/devices/:imei/sensors/:sensor',
    canChange(
      standIn,
      withDevice((ctx, d) => {
        const favorite = bodyObject(ctx).favorite;
        if (typeof favorite !== 'boolean') return invalid('favorite must be true or false');
        const row = sensors().setFavorite(d, ctx.params.sensor, favorite);
        return row ? ok({ data: row }) : notFound('Sensor');
      }),
    ),
  );

  router.delete(
    '/api/devices/:imei/sensors/:port',
    canChange(standIn, withDevice((ctx, d) => (sensors().remove(d, ctx.params.port) ? ok({ success: true }) : notFound('Sensor')))),
  );

  router.get('/api/devices/:imei', signedIn(standIn, withDevice((_ctx, d) => ok({ device: toDeviceJson(d) }))));

  router.put(
    '/api/devices/:imei',
    canChange(standIn, (ctx) => {
      const d = fleet.update(ctx.params.imei, bodyObject(ctx));
      return d ? ok({ device: toDeviceJson(d) }) : notFound('Device');
    }),
  );

  router.delete('/api/devices/:imei', canChange(standIn, (ctx) => (fleet.remove(ctx.params.imei) ? ok({ success: true }) : notFound('Device'))));

  router.get(
    '/api/positions/:imei/stops',
    signedIn(
      standIn,
      withDevice((ctx, d) => {
        const range = rangeOf(ctx);
        return range ? ok({ stops: stopsOf(d, range.from, range.to) }) : invalid('from and to must be ISO-8601 times');
      }),
    ),
  );

  router.get(
    '/api/positions/:imei',
    signedIn(
      standIn,
      withDevice((ctx, d) => {
        const range = rangeOf(ctx);
        if (!range) return invalid('from and to must be ISO-8601 times');
        const limit = Math.max(2, Math.min(5000, Number(ctx.query.get('downsample')) || 5000));
        return ok({ positions: trackOf(d, range.from, range.to, limit) });
      }),
    ),
  );
}

function rangeOf(ctx: RequestContext): { from: number; to: number } | null {
  const from = Date.parse(ctx.query.get('from') ?? '');
  const to = Date.parse(ctx.query.get('to') ?? '');
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return null;
  return { from, to };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const STEP_MS = 30_000;

/** A deterministic drive for the period, ending near the device's present position. */
function trackOf(d: FleetDevice, from: number, to: number, limit: number): Record<string, unknown>[] {
  if (d.motionState === 'never_connected') return [];
  const count = Math.min(limit, Math.floor((to - from) / STEP_MS) + 1);
  const step = count > 1 ? (to - from) / (count - 1) : 0;
  const r = seededRandom(hash(`${d.imei}:${from}`));
  let lat = d.lat - 0.02;
  let lon = d.lon - 0.02;
  let course = r() * 360;
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const parked = i % 40 >= 34;
    const speed = parked ? 0 : Math.round(20 + r() * 60);
    course = (course + (r() - 0.5) * 30 + 360) % 360;
    const metres = (speed / 3.6) * (step / 1000);
    lat += (metres * Math.cos((course * Math.PI) / 180)) / 111_320;
    lon += (metres * Math.sin((course * Math.PI) / 180)) / (111_320 * Math.cos((lat * Math.PI) / 180));
    rows.push({
      lat: Math.round(lat * 1e6) / 1e6,
      lon: Math.round(lon * 1e6) / 1e6,
      speed,
      course: Math.round(course),
      time: new Date(from + i * step).toISOString(),
      ignition: !parked,
    });
  }
  return rows;
}

function stopsOf(d: FleetDevice, from: number, to: number): Record<string, unknown>[] {
  if (d.motionState === 'never_connected') return [];
  const r = seededRandom(hash(`stops:${d.imei}:${from}`));
  const count = Math.min(5, Math.floor((to - from) / 3_600_000));
  const stops: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const start = from + ((i + 0.5) / count) * (to - from);
    const seconds = Math.round(300 + r() * 1800);
    stops.push({
      lat: Math.round((d.lat + (r() - 0.5) * 0.05) * 1e6) / 1e6,
      lon: Math.round((d.lon + (r() - 0.5) * 0.05) * 1e6) / 1e6,
      duration_seconds: seconds,
      start_time: new Date(start).toISOString(),
      end_time: new Date(start + seconds * 1000).toISOString(),
    });
  }
  return stops;
}
