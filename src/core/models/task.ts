/*
 * Turns a server's task row into a frozen record and back, and answers simple questions about its
 * state and age. Reading goes through the shared readers, with fallbacks for id, title, status and
 * creation time; other missing fields stay undefined.
 */
import { readId, readReal, readText, readTime, readTimeOrNow, type JsonMap } from './json-read';
import { frozenRecord } from './record';
import { ageText, utcIsoText } from '@/core/utils/time';

export interface DriverTaskFields {
  id: string;
  title: string;
  description?: string;
  /** "pending", "in_progress", or whatever the server sends. */
  status: string;
  assignedTo?: string;
  deviceImei?: string;
  deviceName?: string;
  createdAt: Date;
  dueAt?: Date;
  latitude?: number;
  longitude?: number;
  address?: string;
}

/** A job given to a driver. */
export class DriverTask extends frozenRecord<DriverTaskFields>() {
  /**
   * Some keys are accepted in snake_case or camelCase. Numeric ids become text, while a numeric
   * status throws. Without a creation time the moment of reading is used, so two reads of such a
   * row can differ.
   */
  static fromJson(json: JsonMap): DriverTask {
    return new DriverTask({
      id: readId(json, 'id') ?? '',
      title: readText(json, 'title') ?? '',
      description: readText(json, 'description'),
      status: readText(json, 'status') ?? 'pending',
      assignedTo: readId(json, ['assigned_to', 'assignedTo']),
      deviceImei: readId(json, ['device_imei', 'deviceImei']),
      deviceName: readText(json, ['device_name', 'deviceName']),
      createdAt: readTimeOrNow(json, ['created_at', 'createdAt']),
      dueAt: readTime(json, 'due_at'),
      latitude: readReal(json, 'latitude'),
      longitude: readReal(json, 'longitude'),
      address: readText(json, 'address'),
    });
  }

  /**
   * Writes snake_case names only, and null for absent fields, so the set of keys is always the
   * same.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      status: this.status,
      assigned_to: this.assignedTo ?? null,
      device_imei: this.deviceImei ?? null,
      device_name: this.deviceName ?? null,
      created_at: utcIsoText(this.createdAt),
      due_at: this.dueAt ? utcIsoText(this.dueAt) : null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address: this.address ?? null,
    };
  }

  get isPending(): boolean {
    // Exact match: "Pending" would be neither pending nor in progress.
    return this.status === 'pending';
  }

  get isInProgress(): boolean {
    return this.status === 'in_progress';
  }

  /** "5m ago" at `now` (from `useNow` on screens). */
  timeAgo(now: number): string {
    return ageText(this.createdAt, now);
  }
}
