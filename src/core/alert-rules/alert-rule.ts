import { isJsonMap, textOf, type JsonMap } from '@/core/models/json-read';

/** What the rules page reads of a rule; the map itself travels back to the server on a change. */
export interface AlertRuleView {
  /** The rule's "id" as text, "" when missing. */
  id: string;
  name: string;
  type: string;
  description: string;
  active: boolean;
  /** Target devices; empty means every device. */
  deviceIds: string[];
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export function ruleIdOf(rule: JsonMap): string {
  return rule.id === undefined || rule.id === null ? '' : textOf(rule.id);
}

/** Reads a rule leniently: a value of the wrong kind reads as its default. */
export function readAlertRule(rule: JsonMap): AlertRuleView {
  const ids = rule.device_ids;
  return {
    id: ruleIdOf(rule),
    name: textOr(rule.name, 'Rule'),
    type: textOr(rule.type, ''),
    description: textOr(rule.description, ''),
    active: typeof rule.active === 'boolean' ? rule.active : true,
    deviceIds: Array.isArray(ids) ? ids.filter((d) => d !== null && d !== undefined && !isJsonMap(d)).map(textOf) : [],
  };
}

/** The muted list after one rule's bell: the id taken out when push goes on, added at the end when it goes off. */
export function mutedAfter(muted: readonly string[], ruleId: string, pushEnabled: boolean): string[] {
  const rest = muted.filter((id) => id !== ruleId);
  return pushEnabled ? rest : [...rest, ruleId];
}

/** The look group of a rule's type, compared without regard to case. */
export type RuleKind = 'overspeed' | 'geofence' | 'ignition' | 'sos' | 'idle' | 'low_battery' | 'power_cut' | 'other';

const KINDS: Readonly<Record<string, RuleKind>> = {
  overspeed: 'overspeed',
  geofence: 'geofence',
  geofence_enter: 'geofence',
  geofence_exit: 'geofence',
  ignition: 'ignition',
  ignition_on: 'ignition',
  ignition_off: 'ignition',
  sos: 'sos',
  idle: 'idle',
  low_battery: 'low_battery',
  power_cut: 'power_cut',
};

export function ruleKindOf(type: string): RuleKind {
  const key = type.toLowerCase();
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : 'other';
}
