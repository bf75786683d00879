/*
 * Answers the fleet groups as a tree or as a flat list, both made afresh from the vehicles on each
 * request. The flat form is derived from the tree by walking it, so a group added to the tree
 * turns up in both.
 */
import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { answerShape, listAnswer, signedIn } from './area-kit';

/**
 * The fleet tree. Shapes ("fleets"): normal {fleets}, sub-groups nested in
 * "children"; "data"; "none"; "flat": every group at the top, linked to its
 * parent only by "parent_id", one level deeper than the nested form.
 */

const FLEET_NAMES: Record<number, [string, string]> = {
  1: ['Downtown', '#3B82F6'],
  2: ['Marina', '#10B981'],
  3: ['Airport', '#F59E0B'],
};

function fleetTree(standIn: StandIn): Record<string, unknown>[] {
  const counts = new Map<number, number>();
  // Counts vehicles per group in one pass; a group without vehicles has no entry and is answered
  // as 0 below.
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

function flatFleets(standIn: StandIn): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const walk = (groups: Record<string, unknown>[]) => {
    for (const g of groups) {
      // The row is a copy with its children emptied, and the walk then goes on into the original's
      // children. Parents come before their sub-groups: 1, 11, 2, 3.
      rows.push({ ...g, children: [] });
      walk(g.children as Record<string, unknown>[]);
    }
  };
  walk(fleetTree(standIn));
  // Added to the flat form alone, this gives a chain of three levels by parent_id: 111 under 11
  // under 1.
  rows.push({ id: 111, name: 'Night Shift Reserve', color: '#3B82F6', parent_id: 11, device_count: 1, children: [] });
  return rows;
}

export function registerFleetRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/fleets', signedIn(standIn, () => {
    const shape = answerShape(standIn, 'fleets');
    if (shape === 'flat') return { body: { fleets: flatFleets(standIn) } };
    return { body: listAnswer(shape, 'fleets', fleetTree(standIn)) };
  }));
}
