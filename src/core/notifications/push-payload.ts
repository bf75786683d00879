import { isSegmentId } from '@/core/api/api-path';
import { Routes } from '@/core/routes/routes';

/** The data keys of a push message that the app reads, each with its older twin. */
export interface PushPayload {
  kind?: string;
  imei?: string;
  alertId?: string;
  roomId?: string;
}

/** The first key, else the fallback; an empty text counts as absent (it would make an empty path segment). */
function pick(data: Record<string, string | undefined | null>, key: string, fallback?: string): string | undefined {
  const first = data[key];
  if (first !== undefined && first !== null) return first === '' ? undefined : first;
  if (fallback === undefined) return undefined;
  const second = data[fallback];
  return second === undefined || second === null || second === '' ? undefined : second;
}

export function readPushPayload(data: Record<string, string | undefined | null>): PushPayload {
  return {
    kind: pick(data, 'type', 'alert_type'),
    imei: pick(data, 'imei', 'device_imei'),
    alertId: pick(data, 'alert_id'),
    roomId: pick(data, 'room_id'),
  };
}


export type PushRoute =
  | { action: 'open'; path: string }
  | { action: 'alertLookup'; alertId: string; imei: string }
  /** The id that would lead there is "." or "..", which would climb out of its route. */
  | { action: 'refused'; id: string }
  | { action: 'none' };

/** Where a tapped message leads: the first rule that applies wins. */
export function routeForPayload(data: Record<string, string | undefined | null>): PushRoute {
  const { kind, imei, alertId, roomId } = readPushPayload(data);
  if (kind === 'chat' && roomId !== undefined) return isSegmentId(roomId) ? { action: 'open', path: Routes.chatRoom(roomId) } : { action: 'refused', id: roomId };
  if (imei === undefined) return { action: 'none' };
  if (!isSegmentId(imei)) return { action: 'refused', id: imei };
  if (alertId !== undefined) return { action: 'alertLookup', alertId, imei };
  return { action: 'open', path: Routes.track(imei) };
}
