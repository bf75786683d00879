import { formatLocal } from '@/core/utils/time';

/** A task's date as "5/3/2025 09:07", in the phone's time. */
export function taskDateText(time: Date): string {
  return formatLocal(time, 'd/M/yyyy HH:mm');
}
