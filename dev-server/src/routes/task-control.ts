import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { bodyObject } from './area-kit';
import { tasksState } from './tasks';

/** A hook for browser tests that cannot reach the process: a pending task of their own for the demo driver. */
export function registerTaskControlRoutes(router: Router, standIn: StandIn): void {
  let next = 9000;
  router.post('/__control/tasks', (ctx) => {
    const b = bodyObject(ctx);
    const driver = standIn.accounts.accounts.find((a) => a.role === 'driver');
    const device = standIn.fleet.devices[0];
    const task = {
      id: next++,
      title: String(b.title ?? 'Task'),
      description: typeof b.description === 'string' ? b.description : null,
      status: 'pending',
      assigned_to: driver ? String(driver.id) : null,
      device_imei: device?.imei ?? null,
      device_name: device?.name ?? null,
      created_at: new Date(standIn.now() - 600_000).toISOString(),
      due_at: new Date(standIn.now() + 7_200_000).toISOString(),
      address: typeof b.address === 'string' ? b.address : null,
    };
    // First, so that it shows at the top of the driver's inbox.
    tasksState(standIn).tasks.unshift(task);
    return { status: 201, body: { data: task } };
  });
}
