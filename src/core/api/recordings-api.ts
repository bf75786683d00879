import { atom } from 'jotai/vanilla';
import { badAnswer, isJsonMap, readAnyText, readInt, readRows, readTimeOrNow, type JsonMap } from '@/core/models/json-read';
import { frozenRecord } from '@/core/models/record';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { passOn } from './call-policy';

export interface DeviceRecordingFields {
  id: string;
  /** Bytes. */
  fileSize: number;
  durationSeconds: number;
  recordedAt: Date;
}

/** A recording the server keeps for a vehicle. */
export class DeviceRecording extends frozenRecord<DeviceRecordingFields>() {
  static fromJson(json: JsonMap): DeviceRecording {
    return new DeviceRecording({
      id: readAnyText(json, 'id') ?? '',
      fileSize: readInt(json, 'file_size') ?? 0,
      durationSeconds: readInt(json, 'duration_seconds') ?? 0,
      recordedAt: readTimeOrNow(json, 'recorded_at'),
    });
  }
}

/** Recordings kept by the server: list, delete, and the address the player streams one from. */
export class RecordingsApi {
  constructor(private readonly client: ApiClient) {}

  getRecordings(imei: string): Promise<DeviceRecording[]> {
    return passOn('[RecordingsApi] getRecordings error', async () => {
      const { data } = await this.client.get(apiPath`/api/devices/${imei}/recordings`, { page: 1, limit: 20 });
      const rows = isJsonMap(data) ? data.data : undefined;
      if (rows === undefined || rows === null) return [];
      if (!Array.isArray(rows)) throw badAnswer('recordings', '"data" is not a list');
      return readRows(rows, DeviceRecording.fromJson, 'recordings');
    });
  }

  deleteRecording(id: string): Promise<void> {
    return passOn('[RecordingsApi] deleteRecording error', async () => {
      await this.client.delete(apiPath`/api/recordings/${id}`);
    });
  }

  /**
   * The download link the player opens. It carries the access token as the
   * "token" query value, as the player cannot send headers; null when signed out.
   * Never log it unredacted.
   */
  async getPlaybackUrl(id: string): Promise<string | null> {
    const token = await this.client.getToken();
    if (!token) return null;
    return `${this.client.baseUrl}${apiPath`/api/recordings/${id}/download`}?token=${encodeURIComponent(token)}`;
  }
}

export const recordingsApiProvider = atom((get) => new RecordingsApi(get(apiClientProvider)));
