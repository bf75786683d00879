import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { answerShape, signedIn } from './area-kit';

/** Local fuel prices. Shapes ("fuel-prices"): normal {success: true, data}; "failure" ({success: false}). */

export function registerFuelPriceRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/fuel-prices/nearest', signedIn(standIn, (ctx) => {
    const lat = Number(ctx.query.get('lat'));
    const lon = Number(ctx.query.get('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || answerShape(standIn, 'fuel-prices') === 'failure') {
      return { body: { success: false, message: 'No prices for this place' } };
    }
    // Prices drift a little with the place, so different squares are told apart.
    const drift = ((Math.abs(lat) + Math.abs(lon)) % 10) / 100;
    return {
      body: {
        success: true,
        data: { petrol: 2.58 + drift, diesel: 2.69 + drift, cng: null, city: 'Dubai', state: 'Dubai', date: new Date(standIn.now()).toISOString().slice(0, 10) },
      },
    };
  }));
}
