import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { taskApiProvider } from '@/core/api/task-api';
import type { DriverTask } from '@/core/models/task';
import { queryClientProvider } from '@/core/providers/server-state';
import type { TaskChange } from '@/core/tasks/task-status';
import { errorText } from '@/core/utils/logger';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';

/**
 * Sends a task's new status, then reads the list again, so every card shows
 * what the server holds, also after a refused change. While a change of a
 * task is out (until that reload has arrived) no other change of it starts.
 */
export function useTaskStatusChange() {
  const api = useAtomValue(taskApiProvider);
  const store = useStore();
  const messages = useMessages();
  const inFlight = useRef(new Set<string>());
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const mark = useCallback((id: string, on: boolean) => {
    if (on) inFlight.current.add(id);
    else inFlight.current.delete(id);
    setSending(new Set(inFlight.current));
  }, []);
  const change = useOnlineOnly(async (task: DriverTask, to: TaskChange) => {
    if (inFlight.current.has(task.id)) return;
    mark(task.id, true);
    try {
      await api.updateTaskStatus(task.id, to.next);
    } catch (e) {
      messages.show({ text: `Failed: ${errorText(e)}`, kind: 'error' });
    }
    try {
      await store.get(queryClientProvider).invalidateQueries({ queryKey: ['tasks'], exact: true });
    } finally {
      mark(task.id, false);
    }
  });
  return { change, sending };
}
