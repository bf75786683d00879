import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { answerShape, listAnswer, signedIn } from './area-kit';

/** The fleet tree. Shapes ("fleets"): normal {fleets}; "data"; "none". */

const FLEET_NAMES: Record<number, [string, string]> = {
  1: ['Downtown', '#3B82F6'],
  2: ['Marina', '#10B981'],
  3: ['Airport', '#F59E0B'],
};

function fleetTree(standIn: StandIn): Record<string, unknown>[] {
  const counts = new Map<number, number>();
  for (const d of standIn.fleet.devices) counts.set(d.fleetId, (counts.get(d.fleetId) ?? 0) + 1);
  return Object.entries(FLEET_NAMES).map(([id, [name, color]]) => ({
    id: Number(id),
    name,
    color,
    parent_id: null,
    device_count: counts.get(Number(id)) ?? 0,
    children:
      id === '1'
        ? [{ id: 11, name: 'Downtown Night Shift', color, parent_id: 1, device_count: 0, children: [] }]
        : [],
  }));
}

export function registerFleetRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/fleets', signedIn(standIn, () => ({
    body: listAnswer(answerShape(standIn, 'fleets'), 'fleets', fleetTree(standIn)),
  })));
}
