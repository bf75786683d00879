/*
 * Holds the labels, colours, icons and sizes of the vehicle list, apart from the components that
 * draw them. The scroll offset goes through `foldOf` to a fold between 0 and 1, and `stripSizes`
 * turns that into dimensions.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { DeviceFilter, DeviceSort } from '@/core/devices/device-list-query';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Being a Record over the filter type, it fails to compile when a filter is added without a card.
 */
export const FILTER_CARDS: Record<DeviceFilter, { label: string; colour: number; icon: Icon }> = {
  all: { label: 'All', colour: 0xff1e88e5, icon: 'grid-view' },
  moving: { label: 'Running', colour: 0xff43a047, icon: 'navigation' },
  idle: { label: 'Idle', colour: 0xffffb300, icon: 'snooze' },
  stopped: { label: 'Stop', colour: 0xffe53935, icon: 'local-parking' },
  offline: { label: 'Offline', colour: 0xff757575, icon: 'wifi-off' },
  neverConnected: { label: 'Not Connected', colour: 0xffb0bec5, icon: 'cloud-off' },
  expired: { label: 'Expired', colour: 0xffb71c1c, icon: 'warning-amber' },
  parked: { label: 'Parked', colour: 0xff00acc1, icon: 'local-parking' },
};

export const SORT_ENTRIES: Record<DeviceSort, { label: string; icon: Icon }> = {
  lastSeen: { label: 'Last Seen', icon: 'access-time' },
  name: { label: 'Name', icon: 'sort-by-alpha' },
  speed: { label: 'Speed', icon: 'speed' },
  status: { label: 'Status', icon: 'circle' },
};

/** How far the strip has folded: 0 at the top, 1 after 60 px of scrolling. */
export const foldOf = (offset: number) => Math.min(Math.max(offset, 0), 60) / 60;

/** Sizes of the strip and its cards at a fold. */
export function stripSizes(t: number) {
  // `t` must be between 0 and 1. Half folded, the strip is 94 - 25 = 69 high and a card 105 by 55;
  // at 1 they are 44 and 95 by 40. Just past 0.5 the layout switches from two lines to one, and
  // the count drops from 20 to 13 in one go.
  return {
    strip: 94 - 50 * t,
    cardWidth: 115 - 20 * t,
    cardHeight: 70 - 30 * t,
    twoLines: t <= 0.5,
    countSize: t <= 0.5 ? 22 - 4 * t : 13,
    labelSize: t <= 0.5 ? 11 : 11 - (t - 0.5),
    shadow: t <= 0.8,
    selectedBorder: 3 * (1 - t),
  };
}

/** The empty list's texts. */
export function emptyListTexts(filter: DeviceFilter, query: string): { icon: Icon; title: string; message: string } {
  // A search text takes precedence over the filter, whichever filter is chosen. Without one, the
  // idle filter gives "There are no idle devices to display."
  if (query !== '') return { icon: 'search-off', title: 'No matches found', message: 'Try adjusting your search query' };
  return { icon: 'directions-car', title: 'No devices found', message: `There are no ${FILTER_CARDS[filter].label.toLowerCase()} devices to display.` };
}

/** In place of the list when the first load failed and nothing was cached. */
export const CONNECTION_ERROR = {
  icon: 'wifi-off',
  title: 'Connection Error',
  message: 'Failed to load fleet devices. Please verify your connection.',
  actionLabel: 'Retry',
} as const satisfies { icon: Icon; title: string; message: string; actionLabel: string };
