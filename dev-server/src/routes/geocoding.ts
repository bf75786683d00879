import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { answerShape } from './area-kit';

/**
 * Stands in for the platform's reverse-geocoding service, under "/geocoding"
 * (the app's geocoding base URL points here in tests and the demo).
 * Shapes ("geocoding"): normal {address}; "display_name"; "formatted";
 * "coordinates" (an address that is only the coordinates); "empty" ({address: ""});
 * "none" ({}); "not-text" ({address: 12}).
 */

const STREETS = ['Al Wasl Road', 'Sheikh Zayed Road', 'Jumeirah Beach Road', 'Al Khail Road', 'Umm Suqeim Street'];

/** Access keys have the form of the build setting: 25 lower-case letters and hyphens. */
const KEY_FORM = /^[a-z-]{25}$/;

export function registerGeocodingRoutes(router: Router, standIn: StandIn): void {
  router.get('/geocoding/reverse', (ctx) => {
    if (!KEY_FORM.test(ctx.query.get('key') ?? '')) return { status: 403, body: { error: 'Invalid access key' } };
    const lat = Number(ctx.query.get('lat'));
    const lon = Number(ctx.query.get('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { status: 400, body: { error: 'lat and lon are required' } };
    const n = Math.abs(Math.round(lat * 1000) + Math.round(lon * 1000));
    const address = `${(n % 200) + 1} ${STREETS[n % STREETS.length]}, Dubai`;
    switch (answerShape(standIn, 'geocoding')) {
      case 'display_name':
        return { body: { display_name: address } };
      case 'formatted':
        return { body: { formatted: address } };
      case 'coordinates':
        return { body: { address: `${lat.toFixed(4)}, ${lon.toFixed(4)}` } };
      case 'empty':
        return { body: { address: '', display_name: address } };
      case 'none':
        return { body: {} };
      case 'not-text':
        return { body: { address: 12 } };
      default:
        return { body: { address, lat, lon } };
    }
  });
}
