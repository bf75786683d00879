import { formatLocal } from '@/core/utils/time';
import { SPEED_LABELS } from '@/core/video/recording-playback-session';

export { SPEED_LABELS };

/** "512 B", "1.5 KB", "1.0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** A recording's length as "4m 5s" (whole seconds). */
export function formatMinutesSeconds(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  let rest = seconds - 60 * minutes;
  if (rest < 0) rest += 60;
  return `${minutes}m ${rest}s`;
}

/** "01:05"; minutes are not capped at 59 ("60:00" for an hour). */
export function formatClockDuration(totalSeconds: number): string {
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = Math.trunc(totalSeconds % 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** "Mar 1, 08:05" in the phone's time zone. */
export const formatShortDateTime = (d: Date) => formatLocal(d, 'MMM d, HH:mm');

/** "08:05:30" in the phone's time zone. */
export const formatClock = (d: Date) => formatLocal(d, 'HH:mm:ss');

/** "Mar 1, 2025 - 8:05 AM" in the phone's time zone. */
export const formatRecordedAt = (d: Date) => formatLocal(d, 'MMM d, yyyy - h:mm a');
