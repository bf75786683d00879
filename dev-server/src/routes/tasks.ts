import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, isoAgo, listAnswer, notFound, signedIn } from './area-kit';

/** Driver tasks. Shapes ("tasks"): normal {tasks}; "data"; "none". */

interface TasksState {
  tasks: Record<string, unknown>[];
}

/** The status a task may move to from each status; anything else is refused with 409. */
const NEXT: Readonly<Record<string, readonly string[]>> = {
  pending: ['in_progress', 'rejected', 'cancelled'],
  in_progress: ['completed', 'cancelled'],
};
/**
 * Kept apart from NEXT so that a misspelt status gets the invalid answer, while a real status at
 * the wrong moment gets the 409.
 */
const STATES = new Set(['pending', 'in_progress', 'completed', 'rejected', 'cancelled']);

export function tasksState(standIn: StandIn): TasksState {
  return areaState(standIn, 'tasks', () => {
    const driver = standIn.accounts.accounts.find((a) => a.role === 'driver');
    const device = standIn.fleet.devices[0];
    const base = [
      ['Deliver pallets to Marina warehouse', 'Dock 4, ask for Ahmed', 'pending', 'Marina Warehouse, Dock 4'],
      ['Pick up returns', null, 'in_progress', 'Downtown Depot'],
      ['Fuel and wash', 'Use the fleet card', 'completed', null],
    ] as const;
    return {
      tasks: base.map(([title, description, status, address], i) => ({
        id: 100 + i,
        title,
        description,
        status,
        assigned_to: driver ? String(driver.id) : null,
        device_imei: device?.imei ?? null,
        device_name: device?.name ?? null,
        created_at: isoAgo(standIn, (i + 1) * 5_400_000),
        due_at: i === 2 ? null : isoAgo(standIn, -(i + 1) * 7_200_000),
        latitude: device ? device.lat + 0.01 * (i + 1) : null,
        longitude: device ? device.lon - 0.01 * (i + 1) : null,
        address,
      })),
    };
  });
}

export function registerTaskRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/tasks', signedIn(standIn, (_ctx, account) => {
    const all = tasksState(standIn).tasks;
    // A driver sees only the tasks given to him.
    const rows = account.role === 'driver' ? all.filter((t) => t.assigned_to === String(account.id)) : all;
    return { body: listAnswer(answerShape(standIn, 'tasks'), 'tasks', rows) };
  }));

  router.put('/api/tasks/:id/status', signedIn(standIn, (ctx, account) => {
    const task = tasksState(standIn).tasks.find((t) => String(t.id) === ctx.params.id);
    // A driver asking for another's task gets the same answer as for a missing id, so the reply
    // does not reveal that the task exists.
    if (!task || (account.role === 'driver' && task.assigned_to !== String(account.id))) return notFound('Task');
    const { status } = bodyObject(ctx);
    if (typeof status !== 'string' || !STATES.has(status)) return invalid('Unknown task status');
    // Finished statuses have no entry in NEXT, so the empty fallback refuses every move out of
    // them. From pending, "completed" is refused with "Accept this task first"; from in_progress,
    // "pending" gives "This task is already in progress".
    if (!(NEXT[String(task.status)] ?? []).includes(status)) {
      const message = task.status === 'pending' ? 'Accept this task first' : `This task is already ${String(task.status).replace('_', ' ')}`;
      return { status: 409, body: { message } };
    }
    task.status = status;
    return { body: { data: task } };
  }));
}
