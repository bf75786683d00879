import type { Router } from '../http/router';
import { accountOf, type StandIn } from '../stand-in';

export function registerDeviceRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/devices', (ctx) => {
    if (!accountOf(standIn, ctx)) return { status: 401, body: { message: 'Unauthorized' } };
    return { status: 200, body: { devices: standIn.fleet.devices } };
  });
}
