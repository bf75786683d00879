import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { Command } from '@/core/models/command';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICONS: Readonly<Record<string, IconName>> = {
  engineStop: 'power-off',
  engineResume: 'power',
  positionSingle: 'my-location',
  rebootDevice: 'restart-alt',
  positionPeriodic: 'timer',
  factoryReset: 'warning-amber',
};

/** The icon of a command type, by its value. */
export function commandIcon(value: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, value) ? ICONS[value] : 'terminal';
}

/** A history row's subtitle: the vehicle, then how long ago. */
export function commandSubtitle(command: Command, now: number): string {
  return `${command.deviceName || command.deviceImei} • ${command.timeAgo(now)}`;
}
