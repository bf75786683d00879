import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

const LOOKS: Record<string, { icon: Icon; color: string }> = {
  overspeed: { icon: 'speed', color: '#EF4444' },
  geofence_enter: { icon: 'fence', color: '#3B82F6' },
  geofence_exit: { icon: 'fence', color: '#3B82F6' },
  ignition_on: { icon: 'key', color: '#F59E0B' },
  ignition_off: { icon: 'key', color: '#F59E0B' },
  sos: { icon: 'sos', color: '#DC2626' },
  low_battery: { icon: 'battery-alert', color: '#F97316' },
};

/** Icon and colour of an alert type, matched exactly; any other type is an amber warning. */
export function alertLook(type: string): { icon: Icon; color: string } {
  return LOOKS[type] ?? { icon: 'warning-amber', color: '#FFC107' };
}
