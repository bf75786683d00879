/*
 * Sends one vehicle's dash-cam requests and turns the answers into response models. Each call runs
 * inside `passOn` under its own log label: commands go through `send`, while the two reads call
 * the client's `get` themselves. Both ways unwrap the body with `dataOf` before a model's
 * `fromJson` sees it. The class holds nothing but the client, so it remembers no stream or session
 * between calls.
 */
import { atom } from 'jotai/vanilla';
import { isJsonMap, type JsonMap } from '@/core/models/json-read';
import {
  AudioMonitorResponse,
  CommandResponse,
  PlaybackStartResponse,
  PTTSessionResponse,
  RecordingListsResponse,
  StreamStartResponse,
  VideoChannelsResponse,
} from '@/core/models/video';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { passOn } from './call-policy';

/** Every video answer comes as {"data": {...}}; without it the call fails. */
function dataOf(answer: unknown): JsonMap {
  // A body that is no JSON map becomes undefined here, so it ends in the same TypeError below and
  // not in an error about reading a property. The content of "data" is not checked; that is left
  // to the models.
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (!isJsonMap(data)) throw new TypeError('The video answer has no "data" object');
  return data;
}

/**
 * Dash-cam commands of one vehicle, through the server. Bodies use camelCase
 * keys. Failures are logged, then go to the caller.
 */
export class VideoApi {
  constructor(private readonly client: ApiClient) {}

  getChannels(imei: string): Promise<VideoChannelsResponse> {
    // The outer `.data` is the body the client received, and `dataOf` then takes the "data" object
    // inside it. The async function turns a throw from `dataOf` or `fromJson` into a rejection
    // that `passOn` can log.
    return passOn('[VideoApi] getChannels error', async () => VideoChannelsResponse.fromJson(dataOf((await this.client.get(this.path(imei, 'channels'))).data)));
  }

  startStream(imei: string, channel: number): Promise<StreamStartResponse> {
    // `fromJson` is handed over without its class, so it must not rely on `this`. The same holds
    // for every reader given to `send`.
    return this.send('startStream', imei, 'stream/start', { channel, dataType: 1, streamType: 0 }, StreamStartResponse.fromJson);
  }

  stopStream(imei: string, channel: number): Promise<CommandResponse> {
    return this.send('stopStream', imei, 'stream/stop', { channel, closeType: 0, streamType: 0 }, CommandResponse.fromJson);
  }

  /** The screen sends "rotate", "zoom" or "focus"; its parameters follow in their order. */
  ptzControl(imei: string, action: string, channel: number, parameters: JsonMap = {}): Promise<CommandResponse> {
    // The parameters are spread last, so a `channel` or `action` key among them would replace the
    // value set before it.
    return this.send('ptzControl', imei, 'ptz', { channel, action, ...parameters }, CommandResponse.fromJson);
  }

  startAudioMonitor(imei: string, channel: number): Promise<AudioMonitorResponse> {
    return this.send('startAudioMonitor', imei, 'audio/monitor/start', { channel, withVideo: false }, AudioMonitorResponse.fromJson);
  }

  stopAudioMonitor(imei: string, channel: number): Promise<CommandResponse> {
    return this.send('stopAudioMonitor', imei, 'audio/monitor/stop', { channel, closeVideo: false }, CommandResponse.fromJson);
  }

  startPTT(imei: string, channel: number): Promise<PTTSessionResponse> {
    return this.send('startPTT', imei, 'ptt/start', { channel }, PTTSessionResponse.fromJson);
  }

  stopPTT(imei: string, channel: number): Promise<CommandResponse> {
    return this.send('stopPTT', imei, 'ptt/stop', { channel }, CommandResponse.fromJson);
  }

  /** Asks the camera for its stored recordings; times are the caller's ISO-8601 texts in UTC. */
  queryRecordings(imei: string, channel: number, startTime: string, endTime: string): Promise<CommandResponse> {
    const body = { channel, startTime, endTime, mediaType: 0, streamType: 0, storageType: 0 };
    return this.send('queryRecordings', imei, 'recordings/query', body, CommandResponse.fromJson);
  }

  getRecordingLists(imei: string, since?: string): Promise<RecordingListsResponse> {
    const query: JsonMap = { limit: 50, offset: 0 };
    // Only undefined leaves the key out; an empty text is still handed to the client.
    if (since !== undefined) query.since = since;
    return passOn('[VideoApi] getRecordingLists error', async () =>
      RecordingListsResponse.fromJson(dataOf((await this.client.get(this.path(imei, 'recordings'), query)).data)),
    );
  }

  playRecording(imei: string, channel: number, startTime: string, endTime: string, speed: number): Promise<PlaybackStartResponse> {
    const body = { channel, startTime, endTime, mediaType: 0, streamType: 0, storageType: 0, playbackMode: 0, speed };
    return this.send('playRecording', imei, 'recordings/play', body, PlaybackStartResponse.fromJson);
  }

  /** `playControl` is the caller's code (0 to 3 from the playback tab); speed 0 when not given; a seek's position is a UTC ISO-8601 time. */
  controlPlayback(imei: string, channel: number, playControl: number, speed?: number, dragPosition?: number | string): Promise<CommandResponse> {
    const body: JsonMap = { channel, playControl, speed: speed ?? 0 };
    // Compared with undefined and not tested for truth, so that a seek to position 0 is still
    // sent.
    if (dragPosition !== undefined) body.dragPosition = dragPosition;
    return this.send('controlPlayback', imei, 'recordings/control', body, CommandResponse.fromJson);
  }

  private path(imei: string, rest: string): string {
    // Only the imei passes through the `apiPath` tag: 'a/b' gives /api/video/a%2Fb. `rest` is
    // added as it stands so that the slash in 'stream/start' stays a separator, so it must not
    // hold text that needs encoding.
    return `${apiPath`/api/video/${imei}`}/${rest}`;
  }

  private send<T>(name: string, imei: string, rest: string, body: JsonMap, read: (json: JsonMap) => T): Promise<T> {
    // Posting, unwrapping and reading all happen inside the callback, so a failure in any of the
    // three is logged under `name`.
    return passOn(`[VideoApi] ${name} error`, async () => read(dataOf((await this.client.post(this.path(imei, rest), body)).data)));
  }
}

export const videoApiProvider = atom((get) => new VideoApi(get(apiClientProvider)));
