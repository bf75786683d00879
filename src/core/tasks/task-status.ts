/** How a driver task's status is shown, and the changes a driver may make from it. */

export interface TaskStatusLook {
  label: string;
  colour: number;
  /** A Material icon name. */
  icon: 'pending-actions' | 'play-circle-outline' | 'check-circle-outline' | 'cancel' | 'task-alt';
}

export function taskStatusLook(status: string): TaskStatusLook {
  switch (status) {
    case 'pending':
      return { label: 'Pending', colour: 0xfff59e0b, icon: 'pending-actions' };
    case 'in_progress':
      return { label: 'In Progress', colour: 0xff3b82f6, icon: 'play-circle-outline' };
    case 'completed':
      return { label: 'Completed', colour: 0xff10b981, icon: 'check-circle-outline' };
    case 'rejected':
      return { label: 'Rejected', colour: 0xffef4444, icon: 'cancel' };
    default:
      return { label: status, colour: 0xff6b7280, icon: 'task-alt' };
  }
}

export interface TaskChange {
  /** The control's label. */
  label: 'Accept' | 'Reject' | 'Mark Complete';
  /** The question asked before sending. */
  question: string;
  /** The status sent to the server. */
  next: 'in_progress' | 'rejected' | 'completed';
}

const ACCEPT: TaskChange = { label: 'Accept', question: 'Accept this task?', next: 'in_progress' };
const REJECT: TaskChange = { label: 'Reject', question: 'Reject this task?', next: 'rejected' };
const COMPLETE: TaskChange = { label: 'Mark Complete', question: 'Mark as completed?', next: 'completed' };

/** The changes offered for a status: accept or reject while pending, complete while in progress, nothing after. */
export function taskChanges(status: string): readonly TaskChange[] {
  if (status === 'pending') return [REJECT, ACCEPT];
  if (status === 'in_progress') return [COMPLETE];
  return [];
}
