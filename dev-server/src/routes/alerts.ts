/*
 * Serves a seeded list of alerts and alert rules, and lets clients edit a rule or raise a new
 * alert. All routes work on one state object fetched through alertsState, which the edits change
 * in place. Reads filter, sort and cut the alerts on a copy, then answer in the normal form or in
 * the shape set for that area. Every handler is wrapped by signedIn, which passes on the request
 * and the account.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { vehicleOfDriver } from './drivers';
import { answerShape, bodyObject, intQuery, invalid, isoAgo, listAnswer, notFound, signedIn } from './area-kit';

/**
 * Alerts, the SOS alarm and alert rules.
 * Shapes ("alerts"): normal {alerts, typeCounts}; "data"; "none".
 * Shapes ("alert-rules"): normal {rules}; "data".
 */

export interface AlertRow {
  id: string;
  type: string;
  device_imei: string;
  device_name: string | null;
  message: string;
  created_at: string;
  acknowledged: boolean;
  latitude: number | null;
  longitude: number | null;
  metadata: Record<string, unknown>;
}

interface AlertsState {
  alerts: AlertRow[];
  rules: Record<string, unknown>[];
  /**
   * The id the next raised alert gets; it goes on after the seeded ones, so 20 seeded alerts make
   * it 21.
   */
  nextId: number;
  /** Answer every alert, whatever the limit asked (long-list tests). */
  wholeList?: boolean;
}

/**
 * Type, message and a function that builds the metadata from the vehicle's speed. For overspeed, a
 * parked vehicle gives 80 + 12 = 92 and one at 100 gives 112.
 */
const SEED_TYPES: [string, string, (speed: number) => Record<string, unknown>][] = [
  // Above the limit whatever the vehicle's own speed is now (a parked one too).
  ['overspeed', '', (s) => ({ speed: Math.max(s, 80) + 12, limit: 80 })],
  ['geofence_enter', 'Entered zone', () => ({ geofence_name: 'Depot' })],
  ['ignition_on', 'Ignition switched on', () => ({})],
  ['low_battery', 'Battery at 9%', () => ({ battery: 9 })],
  ['deviceStopped', '', (s) => ({ speed: s })],
  ['geofence_exit', 'Left zone', () => ({ geofence_name: 'Depot' })],
  ['power_cut', 'External power lost', () => ({})],
  ['sos', 'SOS pressed', () => ({})],
];

export function alertsState(standIn: StandIn): AlertsState {
  // The callback builds the starting data. The routes push to and replace entries in what comes
  // back, so they count on getting the same object on later calls.
  return areaState(standIn, 'alerts', () => {
    const alerts: AlertRow[] = [];
    const devices = standIn.fleet.devices.slice(0, 10);
    let id = 1;
    devices.forEach((d, i) => {
      for (let k = 0; k < 2; k++) {
        // Two alerts per vehicle walk through the types in turn: vehicle 0 takes types 0 and 1,
        // and vehicle 4 starts over at 0. The same count sets the age in steps of 17 minutes, from
        // 17 for the first alert to 340 for the twentieth.
        const [type, message, meta] = SEED_TYPES[(i * 2 + k) % SEED_TYPES.length];
        alerts.push({
          id: String(id++),
          type,
          device_imei: d.imei,
          device_name: d.name,
          message,
          created_at: isoAgo(standIn, (i * 2 + k + 1) * 17 * 60_000),
          acknowledged: (i + k) % 3 === 0,
          latitude: d.lat,
          longitude: d.lon,
          metadata: meta(d.speed),
        });
      }
    });
    const rules: Record<string, unknown>[] = [
      { id: 'rule-1', name: 'Overspeed over 80 km/h', type: 'overspeed', description: 'Any vehicle above 80 km/h for 30 s', active: true, device_ids: [], params: { limit: 80 } },
      { id: 'rule-2', name: 'Depot geofence', type: 'geofence', description: 'Entering or leaving the depot', active: true, device_ids: devices.slice(0, 2).map((d) => d.imei), params: { geofence_id: 'gf-1' } },
      { id: 'rule-3', name: 'Low battery', type: 'low_battery', description: 'Tracker battery under 10%', active: false, device_ids: [], params: { threshold: 10 } },
      // Numeric id, no "active", no description: the reader's defaults.
      { id: 4, name: 'SOS button', type: 'sos', params: {} },
      { id: 'rule-5', name: 'Idle over 10 min', type: 'idle', description: 'Engine on, not moving', active: true, params: { minutes: 10 } },
    ];
    return { alerts, rules, nextId: id };
  });
}

// A group's name asks for its kinds too: "geofence" finds "geofence_enter" and "geofence_exit".
const GROUPS = new Set(['geofence', 'ignition']);
/**
 * Only the names in GROUPS match by prefix, and the underscore is part of it: "ignition" finds
 * "ignition_on", while "low" does not find "low_battery".
 */
const typeMatches = (type: string, asked: string) => type === asked || (GROUPS.has(asked) && type.startsWith(`${asked}_`));

export function registerAlertRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/alerts/rules', signedIn(standIn, () => {
    return { body: listAnswer(answerShape(standIn, 'alert-rules'), 'rules', alertsState(standIn).rules) };
  }));

  router.put('/api/alerts/rules/:id', signedIn(standIn, (ctx) => {
    const state = alertsState(standIn);
    // Seeded ids are strings and one number, while the path parameter is text, so both are
    // compared as strings: "4" finds the rule with id 4.
    const i = state.rules.findIndex((r) => String(r.id) === ctx.params.id);
    if (i < 0) return notFound('Rule');
    const body = bodyObject(ctx);
    // An absent field passes the checks and keeps its old value in the merge below.
    if (body.active !== undefined && typeof body.active !== 'boolean') return invalid('active must be true or false');
    if (body.device_ids !== undefined && !(Array.isArray(body.device_ids) && body.device_ids.every((d) => typeof d === 'string'))) {
      return invalid('device_ids must be a list of IMEIs');
    }
    // The id comes last so that one in the body cannot replace it, and a numeric id stays a
    // number. Other body fields are stored as sent.
    state.rules[i] = { ...state.rules[i], ...body, id: state.rules[i].id };
    return { body: { rule: state.rules[i] } };
  }));

  router.get('/api/alerts', signedIn(standIn, (ctx, account) => {
    const type = ctx.query.get('type');
    const device = ctx.query.get('device_id');
    const state = alertsState(standIn);
    // slice() takes Infinity as "to the end", so the whole list comes back.
    const limit = state.wholeList ? Infinity : intQuery(ctx, 'limit', 50);
    // A driver sees the alerts of the vehicle they drive, none without one.
    const own = account.role === 'driver' ? vehicleOfDriver(standIn, account) : undefined;
    // When `own` is undefined nothing is restricted; any other value, null included, has to equal
    // the alert's IMEI. filter() makes a new array, so the sort leaves the stored order alone.
    // Dates are compared as text, newest first, which follows time only while they share one ISO
    // format.
    const rows = state.alerts
      .filter((a) => (own === undefined || a.device_imei === own) && (type === null || typeMatches(a.type, type)) && (device === null || a.device_imei === device))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, Math.max(0, limit));
    const shape = answerShape(standIn, 'alerts');
    if (shape) return { body: listAnswer(shape, 'alerts', rows) };
    // Counted from the rows after filtering and cutting, so with a limit of 5 the counts add up to
    // at most 5.
    const typeCounts: Record<string, number> = {};
    for (const r of rows) typeCounts[r.type] = (typeCounts[r.type] ?? 0) + 1;
    return { body: { alerts: rows, typeCounts } };
  }));

  // The driver's SOS alarm (and any alert the app raises itself).
  router.post('/api/alerts', signedIn(standIn, (ctx, account) => {
    const b = bodyObject(ctx);
    if (typeof b.type !== 'string' || b.type === '') return invalid('type is required');
    // The test is on the type and not on truthiness, so a coordinate of 0 is accepted.
    if (typeof b.latitude !== 'number' || typeof b.longitude !== 'number') {
      return invalid('latitude and longitude must be numbers');
    }
    const state = alertsState(standIn);
    const row: AlertRow = {
      id: String(state.nextId++),
      type: b.type,
      device_imei: typeof b.device_imei === 'string' ? b.device_imei : '',
      device_name: account.name,
      message: b.type === 'sos' ? `SOS from ${account.name}` : '',
      created_at: typeof b.timestamp === 'string' ? b.timestamp : new Date(standIn.now()).toISOString(),
      acknowledged: false,
      latitude: b.latitude,
      longitude: b.longitude,
      metadata: { raised_by: account.email },
    };
    // Appending is enough, since the list route sorts by date on each read.
    state.alerts.push(row);
    return { status: 201, body: { alert: row } };
  }));
}
