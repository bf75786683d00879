import { useAtomValue, useSetAtom } from 'jotai';
import { taskListProvider } from '@/core/api/task-api';

/** The signed-in driver's tasks, and a reload that asks the server again. */
export function useTasks() {
  const tasks = useAtomValue(taskListProvider);
  const reload = useSetAtom(taskListProvider);
  return { tasks, reload };
}
