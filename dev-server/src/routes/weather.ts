import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';

/**
 * Stands in for the public forecast service, under "/weather" (the app's
 * weather base URL points here in tests and the demo): "/weather/v1/forecast".
 */

export interface WeatherStandState {
  /** Weather code to answer; undefined picks one from the place, null leaves it out. */
  code?: number | null;
  /** Temperature to answer; undefined picks one, null leaves it out. */
  temperature?: number | null;
  /** Leave out the "current" object altogether. */
  noCurrent?: boolean;
}

export function weatherState(standIn: StandIn): WeatherStandState {
  return areaState<WeatherStandState>(standIn, 'weather', () => ({}));
}

const CODES = [0, 1, 3, 45, 61, 80, 95];

export function registerWeatherRoutes(router: Router, standIn: StandIn): void {
  router.get('/weather/v1/forecast', (ctx) => {
    const latitude = Number(ctx.query.get('latitude'));
    const longitude = Number(ctx.query.get('longitude'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return { status: 400, body: { error: true, reason: 'latitude and longitude are required' } };
    }
    const wanted = (ctx.query.get('current') ?? '').split(',').filter((s) => s !== '');
    const state = weatherState(standIn);
    if (state.noCurrent) return { body: { latitude, longitude } };
    const n = Math.abs(Math.round(latitude * 100) + Math.round(longitude * 100));
    const values: Record<string, number | null | undefined> = {
      temperature_2m: state.temperature === undefined ? 24 + (n % 15) : state.temperature,
      relative_humidity_2m: 40 + (n % 50),
      wind_speed_10m: (n % 30) + 0.5,
      weather_code: state.code === undefined ? CODES[n % CODES.length] : state.code,
    };
    const current: Record<string, unknown> = { time: new Date(standIn.now()).toISOString().slice(0, 16), interval: 900 };
    for (const key of wanted) if (values[key] !== undefined && values[key] !== null) current[key] = values[key];
    return { body: { latitude, longitude, current } };
  });
}
