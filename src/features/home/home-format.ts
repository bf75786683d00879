/*
 * Holds the colours, texts and lookups that the home page's cards share, so that a status looks
 * the same wherever it appears. The functions depend on their arguments alone.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { formatLocal } from '@/core/utils/time';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The colours need this six-digit form because components append two hex digits for alpha, as in
 * '#10B98133'.
 */
export const GREEN = '#10B981';
export const AMBER = '#F59E0B';
export const RED = '#EF4444';
export const GREY = '#6B7280';
export const BLUE = '#3B82F6';

export const UNAVAILABLE_TEXT = 'Tracking is not available in a browser. Use the Orvo GPS app on your phone to track.';

/** The "Updated" chip's text: seconds, then minutes, then the time of day. */
export function updatedText(time: Date, now: number): string {
  const seconds = Math.floor((now - time.getTime()) / 1000);
  // A time slightly ahead of now gives a negative number, which is shown as 0s.
  if (seconds < 60) return `${Math.max(0, seconds)}s ago`;
  // Rounds down: 119 seconds still read "1m ago".
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ago`;
  return formatLocal(time, 'HH:mm');
}

/**
 * Each limit belongs to the lower step: 80 gives battery-5-bar and 20 gives battery-alert. The
 * tests must run from high to low.
 */
export function batteryIcon(level: number): IconName {
  if (level > 80) return 'battery-full';
  if (level > 60) return 'battery-5-bar';
  if (level > 40) return 'battery-4-bar';
  if (level > 20) return 'battery-2-bar';
  return 'battery-alert';
}

export function batteryColor(level: number): string {
  if (level > 50) return GREEN;
  if (level > 20) return AMBER;
  return RED;
}

/**
 * The match is exact and lower case; any other name, 'ethernet' included, gets the grey look.
 */
export function networkLook(type: string): { color: string; icon: IconName } {
  if (type === 'wifi') return { color: BLUE, icon: 'wifi' };
  if (type === 'mobile') return { color: GREEN, icon: 'signal-cellular-alt' };
  return { color: GREY, icon: 'signal-cellular-off' };
}
