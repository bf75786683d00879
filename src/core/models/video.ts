import { checkKind, readInt, readMap, readRecordList, readFlag, readText, readTimeOrNow, type JsonMap } from './json-read';
import { frozenRecord } from './record';

/**
 * Dash-cam answers. They carry more keys than the app uses; those are only
 * checked for their kind (a wrong kind fails the answer), not kept.
 */
type Kinds = Readonly<Record<string, 'text' | 'integer' | 'id'>>;

function checkKinds(json: JsonMap, kinds: Kinds): void {
  for (const [key, kind] of Object.entries(kinds)) checkKind(json, key, kind);
}

export interface VideoChannelFields {
  id: number;
  name: string;
}

/** One camera channel of a device. */
export class VideoChannel extends frozenRecord<VideoChannelFields>() {
  static fromJson(json: JsonMap): VideoChannel {
    checkKinds(json, { position: 'text' });
    const id = readInt(json, 'id') ?? 1;
    return new VideoChannel({ id, name: readText(json, 'name') ?? `Camera ${id}` });
  }
}

/** The stream formats of a channel answer; nothing of it is kept. */
export class StreamFormats {
  static fromJson(json: JsonMap): StreamFormats {
    checkKinds(json, { httpFlv: 'text', wsFlv: 'text' });
    return new StreamFormats();
  }
}

export interface VideoChannelsResponseFields {
  channels: readonly VideoChannel[];
  ptzSupported: boolean;
}

export class VideoChannelsResponse extends frozenRecord<VideoChannelsResponseFields>() {
  static fromJson(json: JsonMap): VideoChannelsResponse {
    checkKinds(json, { imei: 'id', deviceName: 'text', maxChannels: 'integer' });
    StreamFormats.fromJson(readMap(json, 'streamFormats') ?? {});
    return new VideoChannelsResponse({
      channels: readRecordList(json, 'channels', VideoChannel.fromJson, 'video channels'),
      ptzSupported: readFlag(json, 'ptzSupported') ?? false,
    });
  }
}

export interface StreamFields {
  streamUrl: string;
  wsUrl: string;
  proxyUrl?: string;
  videoCodec?: string;
}

function readStream(json: JsonMap): StreamFields {
  return {
    streamUrl: readText(json, 'streamUrl') ?? '',
    wsUrl: readText(json, 'wsUrl') ?? '',
    proxyUrl: readText(json, 'proxyUrl'),
    videoCodec: readText(json, 'videoCodec'),
  };
}

/** H.265 goes through the proxy when there is one; else the websocket, else the plain stream. */
function effectiveStreamUrl(s: StreamFields): string {
  if (s.videoCodec !== undefined && s.videoCodec.toUpperCase().includes('H.265') && s.proxyUrl !== undefined) {
    return s.proxyUrl;
  }
  return s.wsUrl !== '' ? s.wsUrl : s.streamUrl;
}

/** The answer to a live-stream start. */
export class StreamStartResponse extends frozenRecord<StreamFields>() {
  static fromJson(json: JsonMap): StreamStartResponse {
    checkKinds(json, { commandId: 'id', channel: 'integer', streamType: 'text' });
    return new StreamStartResponse(readStream(json));
  }

  /** The address the player opens. */
  get effectiveStreamUrl(): string {
    return effectiveStreamUrl(this);
  }
}

/** The answer to the start of a recording's playback. */
export class PlaybackStartResponse extends frozenRecord<StreamFields>() {
  static fromJson(json: JsonMap): PlaybackStartResponse {
    checkKinds(json, { commandId: 'id', channel: 'integer', playbackMode: 'integer', speed: 'integer' });
    return new PlaybackStartResponse(readStream(json));
  }

  get effectiveStreamUrl(): string {
    return effectiveStreamUrl(this);
  }
}

export class AudioMonitorResponse {
  static fromJson(json: JsonMap): AudioMonitorResponse {
    checkKinds(json, { commandId: 'id', wsUrl: 'text', channel: 'integer', mode: 'text' });
    return new AudioMonitorResponse();
  }
}

export class PTTSessionResponse {
  static fromJson(json: JsonMap): PTTSessionResponse {
    checkKinds(json, { commandId: 'id', wsTalkUrl: 'text', channel: 'integer', message: 'text' });
    return new PTTSessionResponse();
  }
}

/** A video command's answer that only returns a command id. */
export class CommandResponse {
  static fromJson(json: JsonMap): CommandResponse {
    checkKinds(json, { commandId: 'id' });
    return new CommandResponse();
  }
}

export interface RecordingFields {
  channel: number;
  startTime: Date;
  endTime: Date;
  /** Bytes. */
  fileSize: number;
}

/** One recording file stored on the camera. */
export class Recording extends frozenRecord<RecordingFields>() {
  static fromJson(json: JsonMap): Recording {
    checkKinds(json, { alarmFlag: 'integer', mediaType: 'integer', streamType: 'integer', storageType: 'integer' });
    return new Recording({
      channel: readInt(json, 'channel') ?? 1,
      startTime: readTimeOrNow(json, 'startTime'),
      endTime: readTimeOrNow(json, 'endTime'),
      fileSize: readInt(json, 'fileSize') ?? 0,
    });
  }

  /** Milliseconds; negative when the end lies before the start. */
  get duration(): number {
    return this.endTime.getTime() - this.startTime.getTime();
  }
}

/** One answer of the camera to a recordings query, as the server keeps it. */
export class RecordingList extends frozenRecord<{ recordings: readonly Recording[] }>() {
  static fromJson(json: JsonMap): RecordingList {
    checkKinds(json, { id: 'id', imei: 'id', query_id: 'id', response_seq: 'integer', total_count: 'integer' });
    // "created_at" and "expires_at" are not kept and never fail.
    return new RecordingList({ recordings: readRecordList(json, 'recordings', Recording.fromJson, 'recordings') });
  }
}

/** The answer to the recordings list. */
export class RecordingListsResponse extends frozenRecord<{ recordings: readonly RecordingList[] }>() {
  static fromJson(json: JsonMap): RecordingListsResponse {
    checkKinds(json, { count: 'integer' });
    return new RecordingListsResponse({
      recordings: readRecordList(json, 'recordings', RecordingList.fromJson, 'recording lists'),
    });
  }
}
