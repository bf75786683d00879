/*
 * Holds a tracker command as the server reports it, reading it from JSON and writing it back under
 * snake_case keys. The age text is worked out from the sending time and the caller's clock value.
 */
import { readId, readMap, readText, readTimeOrNow, type JsonMap } from './json-read';
import { frozenRecord } from './record';
import { ageText, utcIsoText } from '@/core/utils/time';

export interface CommandFields {
  id: string;
  type: string;
  typeName: string;
  deviceImei: string;
  deviceName?: string;
  /** "pending" until the server says otherwise. */
  status: string;
  sentAt: Date;
  response?: string;
  params?: JsonMap;
}

/** A command sent to a tracker, as the server reports it back. */
export class Command extends frozenRecord<CommandFields>() {
  static fromJson(json: JsonMap): Command {
    // The key list for `typeName` ends in "type", so a command without a display name shows its
    // raw type. Likewise "created_at" stands in when no sending time is given.
    return new Command({
      id: readId(json, 'id') ?? '',
      type: readText(json, 'type') ?? '',
      typeName: readText(json, ['type_name', 'typeName', 'type']) ?? '',
      deviceImei: readId(json, ['device_imei', 'deviceImei', 'imei']) ?? '',
      deviceName: readText(json, ['device_name', 'deviceName']),
      status: readText(json, 'status') ?? 'pending',
      sentAt: readTimeOrNow(json, ['sent_at', 'sentAt', 'created_at']),
      response: readText(json, 'response'),
      params: readMap(json, 'params'),
    });
  }

  toJson(): JsonMap {
    // Optional values are written as null, since `JSON.stringify` would drop keys that hold
    // undefined.
    return {
      id: this.id,
      type: this.type,
      type_name: this.typeName,
      device_imei: this.deviceImei,
      device_name: this.deviceName ?? null,
      status: this.status,
      sent_at: utcIsoText(this.sentAt),
      response: this.response ?? null,
      params: this.params ?? null,
    };
  }

  /** "5m ago" at `now` (from `useNow` on screens). */
  timeAgo(now: number): string {
    return ageText(this.sentAt, now);
  }
}
