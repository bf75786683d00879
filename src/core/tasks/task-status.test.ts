import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { tasksState } from '@dev-server/routes/tasks';
import { TaskApi } from '@/core/api/task-api';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { taskChanges, taskStatusLook } from './task-status';

describe('what a driver may do with a task', () => {
  // The order counts: Reject comes before Accept. "on_hold" has no case of its own, so it offers
  // nothing.
  it.each([
    ['pending', ['Reject:rejected', 'Accept:in_progress']],
    ['in_progress', ['Mark Complete:completed']],
    ['completed', []],
    ['rejected', []],
    ['on_hold', []],
  ])('%s offers %j', (status, offered) => {
    expect(taskChanges(status).map((c) => `${c.label}:${c.next}`)).toEqual(offered);
  });

  // An unknown status is shown under its raw name with the fallback icon and colour.
  it.each([
    ['pending', 'Pending', 'pending-actions', 0xfff59e0b],
    ['in_progress', 'In Progress', 'play-circle-outline', 0xff3b82f6],
    ['completed', 'Completed', 'check-circle-outline', 0xff10b981],
    ['rejected', 'Rejected', 'cancel', 0xffef4444],
    ['on_hold', 'on_hold', 'task-alt', 0xff6b7280],
  ])('%s is shown as %s', (status, label, icon, colour) => {
    expect(taskStatusLook(status)).toEqual({ label, icon, colour });
  });
});

describe('the server keeps a task to one outcome', () => {
  let standIn: RunningStandIn;
  let api: TaskApi;
  beforeAll(async () => {
    standIn = await startStandIn({ fleetSize: 1 });
    api = new TaskApi((await signInToStandIn(standIn, 'driver@demo.orvo', 'demo-driver')).client);
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.areas.delete('tasks'));

  const statusOf = (id: string) => tasksState(standIn).tasks.find((t) => String(t.id) === id)?.status;

  it.each([
    ['accepted, then rejected', ['in_progress', 'rejected'], 'in_progress', 'This task is already in progress'],
    ['rejected, then accepted', ['rejected', 'in_progress'], 'rejected', 'This task is already rejected'],
    ['completed while still pending', ['completed'], 'pending', 'Accept this task first'],
  ])('%s: the last change is refused and the first stands', async (_, changes, kept, message) => {
    const [pending] = (await api.getTasks()).filter((t) => t.isPending);
    // Sends all changes but the last, which must succeed. With the single change "completed" the
    // slice is empty, so the task is still pending when the refused call is made.
    for (const s of changes.slice(0, -1)) await api.updateTaskStatus(pending.id, s);
    await expect(api.updateTaskStatus(pending.id, changes.at(-1)!)).rejects.toMatchObject({ message });
    expect(statusOf(pending.id)).toBe(kept);
  });

  it('a driver cannot change a task given to someone else', async () => {
    // Hands the first task to another user behind the client's back. The refusal reads as if the
    // task did not exist, and its status must stay pending.
    tasksState(standIn).tasks[0].assigned_to = '1';
    await expect(api.updateTaskStatus('100', 'in_progress')).rejects.toMatchObject({ message: 'Task not found' });
    expect(statusOf('100')).toBe('pending');
  });
});
