/*
 * Serves the device list and its edits, sensor assignments, user-to-device assignments, and
 * recorded positions and stops. Each handler sits inside signedIn, so a request without an account
 * ends in 401 before any device is looked up; withDevice then answers 404 for an unknown IMEI.
 * Device data lives in standIn.fleet, sensor rows in DeviceSensors, and user assignments in one
 * set of pairs that can be read and replaced from either the user's or the device's side.
 */
import type { HandlerResult, RequestContext, Router } from '../http/router';
import { ok } from '../http/router';
import { toDeviceJson, type FleetDevice } from '../fleet';
import { MAX_FIXES, stopRows, trackRows } from '../tracks';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, listAnswer, notFound, signedIn } from './area-kit';
import { deviceSensors } from './device-sensors';

interface Assignments {
  /** "userId|imei" pairs. */
  pairs: Set<string>;
}

/**
 * With demoAssignments on, every account is paired with every device in the fleet at the moment
 * the state is made; otherwise the set starts empty. A pair looks like "u-1|12345".
 */
function assignments(standIn: StandIn): Assignments {
  return areaState(standIn, 'device-assignments', () => {
    const pairs = new Set<string>();
    if (standIn.options.demoAssignments) {
      // The user list names accounts "u-<id>".
      for (const a of standIn.accounts.accounts) for (const d of standIn.fleet.devices) pairs.add(`u-${a.id}|${d.imei}`);
    }
    return { pairs };
  });
}

/**
 * Null means the value was not a list, which callers answer with 422; an empty list is valid and
 * clears the assignments. Numbers become text, so 7 is stored as "7".
 */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => String(v));
}

export function registerDeviceRoutes(router: Router, standIn: StandIn): void {
  const fleet = standIn.fleet;
  // A function, so the sensor state is fetched when a request needs it and not while the routes
  // are being registered.
  const sensors = () => deviceSensors(standIn);
  /** Runs the handler for a known device, else answers 404. */
  const withDevice = (handler: (ctx: RequestContext, d: FleetDevice) => HandlerResult) => (ctx: RequestContext) => {
    const d = fleet.byImei(ctx.params.imei);
    return d ? handler(ctx, d) : notFound('Device');
  };

  router.get(
    '/api/devices',
    signedIn(standIn, (ctx) => {
      // Only the exact text "true" selects the pool, and that answer keeps its {data} form
      // whatever shape "devices" is switched to.
      if (ctx.query.get('pool') === 'true') return ok({ data: fleet.pool.map(toDeviceJson) });
      return ok(listAnswer(answerShape(standIn, 'devices'), 'devices', fleet.devices.map(toDeviceJson)));
    }),
  );

  router.post(
    '/api/devices',
    signedIn(standIn, (ctx) => {
      const body = bodyObject(ctx);
      const imei = typeof body.imei === 'string' ? body.imei.trim() : '';
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      // Tested after trimming, and a hyphen is accepted too. The pattern also keeps "|" out of the
      // IMEI, the character that separates user and device in the assignment pairs.
      if (!/^[0-9A-Za-z-]{5,20}$/.test(imei)) return invalid('IMEI must be 5 to 20 letters or digits');
      if (!name) return invalid('Name is required');
      // Checked before create, since the IMEI is the key that the lookups, sensor rows and
      // assignments use.
      if (fleet.devices.some((d) => d.imei === imei)) return invalid(`A device with IMEI ${imei} already exists`);
      // The trimmed imei and name come after the spread so that they override the raw values in
      // the body.
      return ok({ device: toDeviceJson(fleet.create({ ...body, imei, name })) }, 201);
    }),
  );

  router.get('/api/sensor-templates', signedIn(standIn, () => ok({ data: sensors().templates })));

  router.get(
    '/api/users/:userId/device-assignments',
    signedIn(standIn, (ctx) => {
      // The separator belongs to the prefix: without it, user "u-1" would also match the pairs of
      // "u-12".
      const prefix = `${ctx.params.userId}|`;
      const data = [...assignments(standIn).pairs]
        .filter((p) => p.startsWith(prefix))
        .map((p) => ({ user_id: ctx.params.userId, device_imei: p.slice(prefix.length) }));
      return ok({ data });
    }),
  );

  router.put(
    '/api/users/:userId/device-assignments',
    signedIn(standIn, (ctx) => {
      // Validated before the set is touched, so a malformed body leaves the old assignments as
      // they were.
      const imeis = textList(bodyObject(ctx).device_imeis);
      if (!imeis) return invalid('device_imeis must be a list');
      const { pairs } = assignments(standIn);
      const prefix = `${ctx.params.userId}|`;
      // The list sent replaces the user's whole selection: old pairs go first, then the new ones
      // are added. Pairs of other users stay, and an IMEI sent twice is kept once because pairs is
      // a set.
      for (const p of [...pairs]) if (p.startsWith(prefix)) pairs.delete(p);
      for (const imei of imeis) pairs.add(prefix + imei);
      return ok({ success: true });
    }),
  );

  router.get(
    '/api/devices/:imei/assigned-users',
    signedIn(standIn, (ctx) => {
      // The leading separator makes the whole IMEI match: "|2345" does not end "u-1|12345", though
      // "2345" would.
      const suffix = `|${ctx.params.imei}`;
      // Cutting the suffix off leaves the user id, so "u-1|12345" gives "u-1".
      const data = [...assignments(standIn).pairs]
        .filter((p) => p.endsWith(suffix))
        .map((p) => ({ user_id: p.slice(0, -suffix.length), device_imei: ctx.params.imei }));
      return ok({ data });
    }),
  );

  router.put(
    '/api/devices/:imei/assigned-users',
    signedIn(standIn, (ctx) => {
      const ids = textList(bodyObject(ctx).user_ids);
      if (!ids) return invalid('user_ids must be a list');
      const { pairs } = assignments(standIn);
      const suffix = `|${ctx.params.imei}`;
      // The mirror of the user-side replacement: only this device's pairs are removed, and an
      // empty user_ids list leaves it with no users.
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
    signedIn(
      standIn,
      withDevice((ctx, d) => {
        const body = bodyObject(ctx);
        // The port must be text, because the stored ports are strings and assign compares them
        // strictly; a numeric 2 would not match the row on port "2".
        if (typeof body.template_id !== 'string' || typeof body.port !== 'string') return invalid('template_id and port are required');
        // Posting to a port already in use replaces its row. A label that is not text is dropped
        // and stored as null.
        const row = sensors().assign(d, body.template_id, body.port, typeof body.label === 'string' ? body.label : undefined);
        return row ? ok({ data: row }, 201) : invalid('Unknown sensor template');
      }),
    ),
  );

  router.put(
    '/api/devices/:imei/sensors/:sensor',
    signedIn(
      standIn,
      withDevice((ctx, d) => {
        const favorite = bodyObject(ctx).favorite;
        // Only real booleans pass; the text "false" would otherwise count as true wherever the
        // flag is tested for truth.
        if (typeof favorite !== 'boolean') return invalid('favorite must be true or false');
        const row = sensors().setFavorite(d, ctx.params.sensor, favorite);
        return row ? ok({ data: row }) : notFound('Sensor');
      }),
    ),
  );

  // Unlike the favorite call, which also takes a row id, this one finds the sensor by port alone.
  router.delete(
    '/api/devices/:imei/sensors/:port',
    signedIn(standIn, withDevice((ctx, d) => (sensors().remove(d, ctx.params.port) ? ok({ success: true }) : notFound('Sensor')))),
  );

  router.get('/api/devices/:imei', signedIn(standIn, withDevice((_ctx, d) => ok({ device: toDeviceJson(d) }))));

  router.put(
    '/api/devices/:imei',
    signedIn(standIn, (ctx) => {
      // Goes without withDevice because update itself reports an unknown IMEI through a falsy
      // result, which becomes the 404.
      const d = fleet.update(ctx.params.imei, bodyObject(ctx));
      return d ? ok({ device: toDeviceJson(d) }) : notFound('Device');
    }),
  );

  router.delete('/api/devices/:imei', signedIn(standIn, (ctx) => (fleet.remove(ctx.params.imei) ? ok({ success: true }) : notFound('Device'))));

  router.get(
    '/api/positions/:imei/stops',
    signedIn(
      standIn,
      withDevice((ctx, d) => {
        const range = rangeOf(ctx);
        return range ? ok({ stops: stopRows(d, range.from, range.to, standIn.now()) }) : invalid('from and to must be ISO-8601 times');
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
        // "downsample" thins to that many fixes; switched to "unthinned", the area answers like a server that ignores it.
        const asked = Number.parseInt(ctx.query.get('downsample') ?? '', 10);
        // A missing or unreadable downsample parses to NaN, and NaN >= 2 is false, so it falls
        // back to MAX_FIXES just as 0 and 1 do. A larger request is capped at MAX_FIXES.
        const max = answerShape(standIn, 'positions') !== 'unthinned' && asked >= 2 ? Math.min(asked, MAX_FIXES) : MAX_FIXES;
        return ok({ positions: trackRows(d, range.from, range.to, standIn.now(), max) });
      }),
    ),
  );
}

/**
 * Reads the from and to query values as epoch milliseconds. A bound that is missing or not a date,
 * or an end before the start, gives null, which both position routes answer with 422. Equal bounds
 * are accepted as a range of zero length.
 */
function rangeOf(ctx: RequestContext): { from: number; to: number } | null {
  const from = Date.parse(ctx.query.get('from') ?? '');
  const to = Date.parse(ctx.query.get('to') ?? '');
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return null;
  return { from, to };
}
