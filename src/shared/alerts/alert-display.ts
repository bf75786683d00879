/*
 * Maps the type string of an alert to an icon and a colour, and its message to a line worth
 * showing or null. Both functions are pure lookups over constants, so a caller can use them during
 * a render.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { Alert } from '@/core/models/alert';
import type { Argb } from '@/shared/theme/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails to
 * compile.
 */
export type AlertIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AlertTypeLook {
  icon: AlertIconName;
  colour: Argb;
}

/**
 * Colours are ARGB numbers: the leading ff is full opacity, and 0xef4444 the red, green and blue.
 */
const RED = 0xffef4444;
const AMBER = 0xfff59e0b;
const BLUE = 0xff3b82f6;
const ORANGE = 0xfff97316;

const LOOKS: Readonly<Record<string, AlertTypeLook>> = {
  overspeed: { icon: 'speed', colour: RED },
  deviceStopped: { icon: 'local-parking', colour: RED },
  deviceMoving: { icon: 'directions-car', colour: 0xff10b981 },
  deviceEngineIdle: { icon: 'hourglass-bottom', colour: AMBER },
  geofence_enter: { icon: 'fence', colour: BLUE },
  geofence_exit: { icon: 'fence', colour: BLUE },
  geofence: { icon: 'fence', colour: BLUE },
  ignition_on: { icon: 'key', colour: AMBER },
  ignition_off: { icon: 'key', colour: AMBER },
  ignition: { icon: 'key', colour: AMBER },
  sos: { icon: 'sos', colour: 0xffdc2626 },
  low_battery: { icon: 'battery-alert', colour: ORANGE },
  power_cut: { icon: 'power-off', colour: ORANGE },
};

/**
 * The look of a type with no row of its own.
 */
const OTHER: AlertTypeLook = { icon: 'warning-amber', colour: 0xffffc107 };

/** The icon and colour of an alert type, matched exactly (the alert cards and the alert map share them). */
export function alertLook(type: string): AlertTypeLook {
  // Asks for an own key because a plain object inherits others: the type "toString" would
  // otherwise find a function instead of a look.
  return Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER;
}

/** The alert's one-line message, unless it says nothing. */
export function alertMessageLine(alert: Alert): string | null {
  const text = alert.displayMessage;
  return text === '' || text === '—' ? null : text;
}
