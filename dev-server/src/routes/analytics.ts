import type { Router } from '../http/router';
import { seededRandom } from '../fleet';
import { fuelSeries } from '../fuel-series';
import type { StandIn } from '../stand-in';
import { periodFigures } from '../tracks';
import { alertsState } from './alerts';
import { answerShape, notFound, signedIn } from './area-kit';
import { driversState } from './drivers';

/**
 * Fleet key figures, per-vehicle statistics, dashboard trend and charts,
 * driver ranking and fuel analytics.
 * Shapes ("stats"): the fleet figures normally come as {data}; "bare" sends them unwrapped.
 * Shapes ("device-stats"): normal {success: true, data}; "failure" ({success: false});
 * "text-true" ({success: "true", data}).
 * Shapes ("analytics"): normal {data}; "bare" (fuel lists as bare lists, others unwrapped);
 * "none" ({} for every call).
 */

const DAY_MS = 86_400_000;
// The fleet's days follow its own clock (Gulf time, UTC+4), as its recorded tracks do.
const FLEET_OFFSET_MS = 4 * 3_600_000;

function wrap(shape: string | undefined, data: unknown) {
  if (shape === 'none') return {};
  return shape === 'bare' ? data : { data };
}

export function registerAnalyticsRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/stats', signedIn(standIn, (ctx) => {
    const range = ctx.query.get('range');
    const imei = ctx.query.get('deviceId');
    if (range !== null && imei !== null) {
      const shape = answerShape(standIn, 'device-stats');
      const device = standIn.fleet.byImei(imei);
      if (shape === 'failure' || !device) return { body: { success: false, message: 'No statistics' } };
      const now = standIn.now();
      // "today" runs from the fleet day's midnight; a custom period is the one asked for.
      let from = Math.floor((now + FLEET_OFFSET_MS) / DAY_MS) * DAY_MS - FLEET_OFFSET_MS;
      let to = now;
      if (range === 'custom') {
        from = Date.parse(ctx.query.get('startDate') ?? '');
        to = Date.parse(ctx.query.get('endDate') ?? '');
        if (Number.isNaN(from) || Number.isNaN(to)) return { status: 422, body: { message: 'startDate and endDate must be dates' } };
      }
      return { body: { success: shape === 'text-true' ? 'true' : true, data: periodFigures(device, from, to, now) } };
    }
    const devices = standIn.fleet.devices;
    const figures = {
      total_devices: devices.length,
      online_devices: devices.filter((d) => d.status === 'online').length,
      total_messages: devices.length * 1440,
      unacknowledged_alerts: alertsState(standIn).alerts.filter((a) => !a.acknowledged).length,
    };
    return { body: answerShape(standIn, 'stats') === 'bare' ? figures : { data: figures } };
  }));

  // The dashboard's series: a row per day of the last week, oldest first.
  const lastDays = (days: number) => Array.from({ length: days }, (_, i) => new Date(standIn.now() - (days - 1 - i) * 86_400_000).toISOString().slice(0, 10));

  router.get('/api/analytics/trend', signedIn(standIn, (ctx) => {
    const days = Number.parseInt(ctx.query.get('range') ?? '7d', 10) || 7;
    const r = seededRandom(days);
    const size = standIn.fleet.devices.length;
    const rows = lastDays(days).map((date) => ({
      date,
      fuel_used: Math.round(size * (6 + r() * 6) * 10) / 10,
      alerts: Math.floor(r() * 40),
      active_devices: Math.floor(size * (0.5 + r() / 2)),
    }));
    return { body: wrap(answerShape(standIn, 'analytics'), rows) };
  }));

  router.get('/api/analytics/charts', signedIn(standIn, () => {
    const r = seededRandom(17);
    // Distance per vehicle and day, so that it shares its axis with the score.
    const rows = lastDays(7).map((date) => ({
      date,
      distance: Math.round((60 + r() * 120) * 10) / 10,
      score: Math.round((72 + r() * 24) * 10) / 10,
    }));
    return { body: wrap(answerShape(standIn, 'analytics'), rows) };
  }));

  router.get('/api/analytics/drivers', signedIn(standIn, () => {
    const devices = standIn.fleet.devices;
    const rows = driversState(standIn).drivers.map((d, i) => {
      const device = devices[i % Math.max(1, devices.length)];
      return {
        driver_id: d.id,
        name: d.name,
        device_name: device?.name ?? null,
        imei: device?.imei ?? null,
        score: [94, 86.5, 78, 91, 64][i % 5],
        trips: 30 - i * 3,
        harsh_events: i % 2 === 0 ? i * 2 : { braking: i, accel: String(i + 1), cornering: 0 },
      };
    });
    return { body: wrap(answerShape(standIn, 'analytics'), rows) };
  }));

  const DAY = 86_400_000;

  router.get('/api/analytics/fuel/device/:imei', signedIn(standIn, (ctx) => {
    const d = standIn.fleet.byImei(ctx.params.imei);
    if (!d) return notFound('Device');
    const range = ctx.query.get('range') ?? '7d';
    const days = Number.parseInt(range, 10) || 7;
    const to = standIn.now();
    const data = { imei: d.imei, range, ...fuelSeries(d, to - days * DAY, to).analytics };
    return { body: wrap(answerShape(standIn, 'analytics'), data) };
  }));

  for (const kind of ['sections', 'events'] as const) {
    router.get(`/api/analytics/fuel/${kind}/:imei`, signedIn(standIn, (ctx) => {
      const d = standIn.fleet.byImei(ctx.params.imei);
      if (!d) return notFound('Device');
      const from = Date.parse(ctx.query.get('from') ?? '') || standIn.now() - DAY;
      const to = Date.parse(ctx.query.get('to') ?? '') || standIn.now();
      const series = fuelSeries(d, from, to);
      return { body: wrap(answerShape(standIn, 'analytics'), kind === 'sections' ? series.sections : series.events) };
    }));
  }
}
