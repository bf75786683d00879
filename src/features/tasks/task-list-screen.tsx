/*
 * Shows the driver's tasks as cards and passes a status change on only once the driver has
 * confirmed it. The list comes from useTasks, and each card gets callbacks that either open the
 * details sheet or raise a question. Raising one stores the task with its change and opens the
 * dialog; the confirm handler is the one place that calls change(). The ids in sending decide
 * which cards are drawn as busy.
 */
import { useCallback, useRef, useState } from 'react';
import type { DriverTask } from '@/core/models/task';
import type { TaskChange } from '@/core/tasks/task-status';
import { useMayWrite } from '@/shared/hooks/use-can-change';
import { useNow } from '@/shared/hooks/use-now';
import { useRefreshOnFocus } from '@/shared/hooks/use-refresh-on-focus';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { AppBarIconAction } from '@/shared/widgets/app-bar';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { ListScreen } from '@/shared/widgets/list-screen';
import { TaskCard } from './components/task-card';
import { TaskDetails } from './components/task-details';
import { useTaskStatusChange } from './task-actions';
import { useTasks } from './use-tasks';

/** The driver's Tasks tab: the tasks given to them, and accept, reject or complete on each card. */
export function TaskListScreen() {
  const { tasks, reload } = useTasks();
  const { change, sending } = useTaskStatusChange();
  const now = useNow(30_000);
  const sheet = useRef<SheetHandle>(null);
  // The id, so that the sheet shows the task as the latest list has it.
  const [shownId, setShownId] = useState<string | null>(null);
  // Undefined while the list has no data, while no id is set, and when a newer list no longer
  // holds the task; the sheet is then empty.
  const shown = tasks.data?.find((t) => t.id === shownId);
  // The question stays set while its dialog fades out; `askOpen` says whether it is being asked.
  const [asking, setAsking] = useState<{ task: DriverTask; change: TaskChange } | null>(null);
  const [askOpen, setAskOpen] = useState(false);
  // State setters keep their identity, so the empty dependency list is enough and this callback
  // never forces renderItem to be rebuilt.
  const ask = useCallback((task: DriverTask, change: TaskChange) => {
    setAsking({ task, change });
    setAskOpen(true);
  }, []);
  useRefreshOnFocus(tasks.refetch);
  const open = useCallback((task: DriverTask) => {
    setShownId(task.id);
    sheet.current?.open(1);
  }, []);
  const mayMove = useMayWrite('task-status');
  // The cards draw from now and sending, so leaving either out of the dependencies would freeze
  // old values on screen. Without the write permission onChange is undefined, and no card can
  // reach ask.
  const renderItem = useCallback(
    (task: DriverTask) => <TaskCard task={task} now={now} busy={sending.has(task.id)} onOpen={open} onChange={mayMove ? ask : undefined} />,
    [now, sending, open, ask, mayMove],
  );
  const refresh = <AppBarIconAction icon="refresh" label="Refresh" onPress={reload} testID="tasks-refresh" />;
  return (
    <ListScreen
      title="Task Inbox"
      actions={refresh}
      screenTestID="task-inbox"
      value={tasks}
      keyOf={(t) => t.id}
      renderItem={renderItem}
      onRefresh={tasks.refetch}
      errorTitle="Could not load your tasks"
      empty={{ icon: 'inbox', title: 'No tasks assigned', message: 'Tasks assigned to you will appear here' }}
      overlay={
        <>
          <Sheet ref={sheet} snapPoints={['30%', '50%', '85%']} onChange={(i) => i < 0 && setShownId(null)} testID="task-sheet">
            {shown ? <TaskDetails task={shown} /> : null}
          </Sheet>
          <ConfirmDialog
            visible={askOpen}
            title="Confirm"
            message={asking?.change.question}
            onCancel={() => setAskOpen(false)}
            onConfirm={() => {
              // Closing only flips askOpen, so asking still holds the confirmed pair for the next
              // line.
              setAskOpen(false);
              if (asking) change(asking.task, asking.change);
            }}
            testID="task-confirm"
          />
        </>
      }
    />
  );
}
