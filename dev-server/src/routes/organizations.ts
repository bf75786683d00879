/*
 * Answers a fixed list of organisations, wrapped in the shape a test has chosen.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, listAnswer, signedIn } from './area-kit';

/**
 * The organisations below the signed-in user's own (a reseller's customers).
 * Shapes ("org-children"): normal {data}; "bare"; "none" ({}).
 */

export function orgChildren(standIn: StandIn): Record<string, unknown>[] {
  // The rows get sparser on purpose of coverage: the third has an empty plan and no slug, the
  // fourth just an id and a name, so a client has to cope with type, plan and slug being absent.
  return areaState(standIn, 'org-children', () => [
    { id: 'org-10', name: 'Northwind Resellers', type: 'reseller', plan: 'enterprise', slug: 'northwind' },
    { id: 'org-11', name: 'Blue Harbour Freight', type: 'customer', plan: 'pro', slug: 'blue-harbour' },
    { id: 'org-12', name: 'City Cabs', type: 'customer', plan: '' },
    { id: 'org-13', name: 'Green Valley Dairy' },
  ]);
}

export function registerOrganizationRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/org/children', signedIn(standIn, () => {
    return { body: listAnswer(answerShape(standIn, 'org-children'), 'data', orgChildren(standIn)) };
  }));
}
