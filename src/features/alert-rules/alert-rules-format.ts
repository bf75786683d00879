import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ruleKindOf, type RuleKind } from '@/core/alert-rules/alert-rule';
import type { Argb } from '@/shared/theme/colors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A fixed colour, or the brand colour of the theme. */
export type RuleTone = Argb | 'brand';

const LOOKS: Readonly<Record<RuleKind, { icon: IconName; tone: RuleTone }>> = {
  overspeed: { icon: 'speed', tone: 0xffef4444 },
  geofence: { icon: 'fence', tone: 0xff3b82f6 },
  ignition: { icon: 'key', tone: 'brand' },
  sos: { icon: 'sos', tone: 0xffef4444 },
  idle: { icon: 'timer', tone: 0xfff59e0b },
  low_battery: { icon: 'battery-alert', tone: 'brand' },
  power_cut: { icon: 'power-off', tone: 'brand' },
  other: { icon: 'notifications-active', tone: 'brand' },
};

export const INACTIVE_RULE: Argb = 0xff9ca3af;

/** The icon and colour of a rule's type; an inactive rule is grey whatever its type. */
export function ruleLook(type: string, active: boolean): { icon: IconName; tone: RuleTone } {
  const look = LOOKS[ruleKindOf(type)];
  return active ? look : { icon: look.icon, tone: INACTIVE_RULE };
}
