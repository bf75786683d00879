import type { JsonMap } from '@/core/models/json-read';

/** A command the screen offers: what is sent, what is shown, and whether it takes a value. */
export interface CommandType {
  value: string;
  label: string;
  description: string;
  needsData: boolean;
}

/** Offered when the server offers none. "Set Interval" asks for its interval before sending. */
export const BUILT_IN_COMMAND_TYPES: readonly CommandType[] = [
  { value: 'engineStop', label: 'Engine Stop', description: 'Cut fuel relay (immobilize vehicle)', needsData: false },
  { value: 'engineResume', label: 'Engine Resume', description: 'Restore fuel relay', needsData: false },
  { value: 'positionSingle', label: 'Request Position', description: 'Request one position report', needsData: false },
  { value: 'rebootDevice', label: 'Reboot Device', description: 'Restart the GPS device', needsData: false },
  { value: 'positionPeriodic', label: 'Set Interval', description: 'Set reporting interval', needsData: true },
  { value: 'factoryReset', label: 'Factory Reset', description: 'Reset device to factory settings', needsData: false },
];

/** Types whose value the tracker cannot run without. */
const VALUE_TYPES = new Set(['positionPeriodic']);

function commandTypeOf(map: JsonMap): CommandType {
  const value = typeof map.value === 'string' ? map.value : '';
  return {
    value,
    label: typeof map.label === 'string' && map.label !== '' ? map.label : value,
    description: typeof map.description === 'string' ? map.description : '',
    needsData: map.needsData === true || VALUE_TYPES.has(value),
  };
}

/** The server's types without "custom" (free text is not offered), else the built-in list. */
export function offeredCommandTypes(answer: readonly JsonMap[] | null): readonly CommandType[] {
  const types = (answer ?? []).map(commandTypeOf).filter((t) => t.value !== 'custom');
  return types.length > 0 ? types : BUILT_IN_COMMAND_TYPES;
}

/** The dialog's question: Send "Engine Stop" to Van 3? */
export function confirmText(type: CommandType, deviceName: string): string {
  return `Send "${type.label}" to ${deviceName}?`;
}

/** A reporting interval in whole seconds from what was typed (10 s to 24 h), else null. */
export function intervalSeconds(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const seconds = Number(trimmed);
  return seconds >= 10 && seconds <= 86_400 ? seconds : null;
}

/** The label and colour of a command's status in the history. */
export function commandStatusLook(status: string): { label: string; colour: number } {
  switch (status) {
    case 'pending':
      return { label: 'Pending', colour: 0xfff59e0b };
    case 'sent':
      return { label: 'Sent', colour: 0xff3b82f6 };
    case 'delivered':
      return { label: 'Delivered', colour: 0xff10b981 };
    case 'failed':
      return { label: 'Failed', colour: 0xffef4444 };
    default:
      return { label: status, colour: 0xff6b7280 };
  }
}
