/*
 * Keeps a service history and a list of upcoming services, and answers them in the shape a test
 * has chosen. Two routes add to the history: one takes expenses with type, amount and date, the
 * other takes services for a vehicle named in the path, with service_date, cost and odometer. Both
 * draw ids from the same counter and put the new row first, so the list mixes two kinds of row
 * with different fields. The upcoming list is not changed by logging a service.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, isoAgo, notFound, signedIn } from './area-kit';

/**
 * Maintenance history, upcoming services and logging a service.
 * Shapes ("maintenance-logs"): normal {data, page, total}; "items"; "history"; "logs"; "missing" (404,
 * as a server without the maintenance module answers).
 * Expenses are posted to the logs' own path and listed with them.
 * Shapes ("maintenance-upcoming"): normal {items}; "maintenance"; "data"; "missing" (404).
 */

interface MaintenanceState {
  logs: Record<string, unknown>[];
  upcoming: Record<string, unknown>[];
  nextId: number;
}

export function maintenanceState(standIn: StandIn): MaintenanceState {
  return areaState(standIn, 'maintenance', () => {
    // At most three vehicles get seed rows. Their logs lie 20, 40 and 60 days back, and the
    // negative ages put the due dates 7, 14 and 21 days ahead.
    const devices = standIn.fleet.devices.slice(0, 3);
    // The counter starts right after the seeded logs: with three vehicles these are ml-1 to ml-3
    // and the next row is ml-4.
    return {
      nextId: devices.length + 1,
      logs: devices.map((d, i) => ({
        id: `ml-${i + 1}`,
        imei: d.imei,
        device_name: d.name,
        type: ['oil_change', 'tyres', 'brakes'][i % 3],
        notes: 'Routine service',
        service_date: isoAgo(standIn, (i + 1) * 20 * 86_400_000),
        cost: 120 + i * 40,
        odometer: 42_000 + i * 3_100,
      })),
      upcoming: devices.map((d, i) => ({
        id: `mu-${i + 1}`,
        imei: d.imei,
        device_name: d.name,
        type: ['oil_change', 'inspection', 'tyres'][i % 3],
        due_date: isoAgo(standIn, -(i + 1) * 7 * 86_400_000),
        due_odometer: 50_000 + i * 2_500,
      })),
    };
  });
}

const missing = { status: 404, body: { message: 'Not found' } };

export function registerMaintenanceRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/maintenance/logs', signedIn(standIn, (ctx) => {
    const rows = maintenanceState(standIn).logs;
    switch (answerShape(standIn, 'maintenance-logs')) {
      case 'missing':
        return missing;
      case 'items':
        return { body: { items: rows } };
      case 'history':
        return { body: { history: rows } };
      case 'logs':
        return { body: { logs: rows } };
      default:
        // The page number is echoed but the rows are not cut: the whole history is answered, and
        // total is its length.
        return { body: { data: rows, page: Number(ctx.query.get('page') ?? 1), total: rows.length } };
    }
  }));

  router.get('/api/maintenance/upcoming', signedIn(standIn, () => {
    const rows = maintenanceState(standIn).upcoming;
    switch (answerShape(standIn, 'maintenance-upcoming')) {
      case 'missing':
        return missing;
      case 'maintenance':
        return { body: { maintenance: rows } };
      case 'data':
        return { body: { data: rows } };
      default:
        return { body: { items: rows } };
    }
  }));

  // Expenses are kept with the service logs.
  router.post('/api/maintenance/logs', signedIn(standIn, (ctx) => {
    const b = bodyObject(ctx);
    if (typeof b.type !== 'string' || b.type === '') return invalid('type is required');
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
    if (typeof b.amount !== 'number' || !(b.amount > 0)) return invalid('amount must be a positive number');
    // The date may be left out, but if present it must be text that Date.parse can read.
    if (b.date !== undefined && (typeof b.date !== 'string' || Number.isNaN(Date.parse(b.date)))) return invalid('date must be a date');
    const state = maintenanceState(standIn);
    const row = { id: `ml-${state.nextId++}`, ...b };
    // Put at the front to keep the newest entry first, the order the seeded logs have.
    state.logs.unshift(row);
    return { status: 201, body: { data: row } };
  }));

  router.post('/api/devices/:imei/maintenance/logs', signedIn(standIn, (ctx) => {
    // The vehicle is looked up before the body is checked, so an unknown IMEI gets the not-found
    // answer whatever the body holds.
    const device = standIn.fleet.byImei(ctx.params.imei);
    if (!device) return notFound('Device');
    const b = bodyObject(ctx);
    if (typeof b.type !== 'string' || b.type === '') return invalid('type is required');
    if (typeof b.service_date !== 'string' || Number.isNaN(Date.parse(b.service_date))) {
      return invalid('service_date must be a date');
    }
    for (const k of ['cost', 'odometer'] as const) {
      // Both numbers are optional; a number sent as text, such as "120", is refused rather than
      // converted.
      if (b[k] !== undefined && typeof b[k] !== 'number') return invalid(`${k} must be a number`);
    }
    const state = maintenanceState(standIn);
    // The empty notes are a default that notes in the body replace.
    const row = { id: `ml-${state.nextId++}`, imei: device.imei, device_name: device.name, notes: '', ...b };
    state.logs.unshift(row);
    return { status: 201, body: { data: row } };
  }));
}
