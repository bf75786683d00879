import type { ChatRoom } from '@/core/models/chat';
import { formatLocal } from '@/core/utils/time';

/** A message's time of day, as "3:07 PM". */
export function messageTimeText(time: Date): string {
  return formatLocal(time, 'h:mm a');
}

/**
 * A room's last activity: the time of day when it was today, "Yesterday" for
 * the calendar day before (also across a clock change), else "Mar 5".
 */
export function roomTimeText(time: Date, now: number): string {
  const today = new Date(now);
  if (sameDay(time, today)) return messageTimeText(time);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(time, yesterday)) return 'Yesterday';
  return formatLocal(time, 'MMM d');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const isOrgRoom = (room: ChatRoom) => room.type === 'org';

export function roomSubtitle(room: ChatRoom): string {
  return isOrgRoom(room) ? 'Organization support channel' : 'Direct Message';
}

export const SEND_FAILED_TEXT = 'Failed to send message. Your text is kept: tap send to try again.';
