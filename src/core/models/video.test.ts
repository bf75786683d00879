/*
 * Checks how JSON answers about video become records: defaults for missing keys, a
 * `RecordReadError` for a value of the wrong kind, the choice of the stream address, and lists
 * that survive broken entries. The answers go straight into the `fromJson` methods, with no server
 * in between. The last test captures the log and has to release it itself.
 */
import { captureLogs } from '@/core/utils/logger';
import { RecordReadError } from './json-read';
import {
  AudioMonitorResponse,
  CommandResponse,
  PTTSessionResponse,
  PlaybackStartResponse,
  Recording,
  RecordingListsResponse,
  StreamStartResponse,
  VideoChannel,
  VideoChannelsResponse,
} from './video';

describe('video channels', () => {
  it.each([
    [{ id: 2 }, 2, 'Camera 2'],
    [{}, 1, 'Camera 1'],
    [{ id: 3, name: 'Rear' }, 3, 'Rear'],
  ])('%p is channel %p named %p', (json, id, name) => {
    // A missing id becomes 1 before the name is made from it, so `{}` ends as "Camera 1"; a given
    // name wins over the made one.
    expect(VideoChannel.fromJson(json)).toEqual(new VideoChannel({ id, name }));
  });

  // Each row holds one wrong value and nothing else, so the failure can come from that key alone.
  // Keys such as `position` and `maxChannels` are not kept in the record, yet a wrong kind there
  // still has to fail the answer.
  it.each([
    ['a text channel id', () => VideoChannel.fromJson({ id: '2' })],
    ['a numeric position', () => VideoChannel.fromJson({ position: 1 })],
    ['a text channel count', () => VideoChannelsResponse.fromJson({ maxChannels: '4' })],
    ['stream formats that are no map', () => VideoChannelsResponse.fromJson({ streamFormats: 'flv' })],
    ['a numeric stream format', () => VideoChannelsResponse.fromJson({ streamFormats: { wsFlv: 1 } })],
    ['a text channel of a stream', () => StreamStartResponse.fromJson({ channel: '1' })],
    ['a text playback speed', () => PlaybackStartResponse.fromJson({ speed: '2' })],
    ['a numeric audio mode', () => AudioMonitorResponse.fromJson({ mode: 1 })],
    ['a numeric talk address', () => PTTSessionResponse.fromJson({ wsTalkUrl: 1 })],
    ['a command id that is a map', () => CommandResponse.fromJson({ commandId: {} })],
    ['a text file size', () => Recording.fromJson({ fileSize: '10' })],
    ['a text alarm flag', () => Recording.fromJson({ alarmFlag: '1' })],
    ['a text count', () => RecordingListsResponse.fromJson({ count: '1' })],
    ['recordings that are no list', () => RecordingListsResponse.fromJson({ recordings: {} })],
  ])('fails on %s', (_what, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads a channel answer without stream formats', () => {
    // The numeric `imei` passes as an id. With `streamFormats` left out, an empty map is checked
    // in its place, and its missing keys pass.
    const r = VideoChannelsResponse.fromJson({ imei: 860000000000001, channels: [{ id: 1 }, { id: 2 }], ptzSupported: true, maxChannels: 4 });
    expect([r.channels.map((c) => c.name), r.ptzSupported]).toEqual([['Camera 1', 'Camera 2'], true]);
    expect(VideoChannelsResponse.fromJson({})).toEqual(new VideoChannelsResponse({ channels: [], ptzSupported: false }));
  });
});

describe('stream address', () => {
  // In the second row the empty proxy address is still chosen, because the rule asks whether it is
  // present, not whether it has text. An empty `wsUrl`, by contrast, gives way to `streamUrl`.
  it.each([
    [{ videoCodec: 'h.265', proxyUrl: 'proxy', wsUrl: 'ws', streamUrl: 'http' }, 'proxy'],
    [{ videoCodec: 'H.265', proxyUrl: '', wsUrl: 'ws' }, ''],
    [{ videoCodec: 'H.265', wsUrl: 'ws' }, 'ws'],
    [{ videoCodec: 'H.264', proxyUrl: 'proxy', wsUrl: 'ws' }, 'ws'],
    [{ wsUrl: '', streamUrl: 'http' }, 'http'],
    [{}, ''],
  ])('%p plays %p', (json, url) => {
    expect(StreamStartResponse.fromJson(json).effectiveStreamUrl).toBe(url);
    expect(PlaybackStartResponse.fromJson(json).effectiveStreamUrl).toBe(url);
  });
});

describe('recordings', () => {
  it('reads times, sizes and the duration', () => {
    const r = Recording.fromJson({ channel: 2, startTime: '2025-03-10T06:00:00Z', endTime: '2025-03-10T06:05:30Z', fileSize: null });
    // 5 min 30 s are 330 s, so 330,000 ms; a file size of null reads as 0.
    expect([r.channel, r.fileSize, r.duration]).toEqual([2, 0, 330_000]);
    expect(Recording.fromJson({ startTime: '2025-03-10T06:05:00Z', endTime: '2025-03-10T06:00:00Z' }).duration).toBe(-300_000);
  });

  it('takes the time of reading for missing times', () => {
    const r = Recording.fromJson({});
    // The two missing times may be taken some milliseconds apart, in either direction of rounding,
    // so the test sets a bound instead of expecting 0.
    expect(Math.abs(r.duration)).toBeLessThan(50);
    expect(Math.abs(r.startTime.getTime() - Date.now())).toBeLessThan(1000);
  });

  it('reads nested lists and never fails on the kept times', () => {
    // The number in `created_at` and the word in `expires_at` would fail a time reader; the answer
    // passes because neither key is looked at.
    const answer = {
      count: 1,
      recordings: [{ id: 'q', imei: 1, query_id: 'x', created_at: 12, expires_at: 'never', recordings: [{ channel: 1 }, { channel: 2 }] }],
    };
    const r = RecordingListsResponse.fromJson(answer);
    expect(r.recordings[0].recordings.map((x) => x.channel)).toEqual([1, 2]);
  });

  it('skips an unreadable recording and keeps the others', () => {
    const logs = captureLogs();
    try {
      // The first list is dropped whole for its text count. In the second list the text channel
      // and the bare 7 are dropped, and channel 3 stays.
      const r = RecordingListsResponse.fromJson({
        recordings: [{ total_count: '1' }, { recordings: [{ channel: 'front' }, { channel: 3 }, 7] }],
      });
      expect(r.recordings.map((l) => l.recordings.map((x) => x.channel))).toEqual([[3]]);
      expect(logs.lines).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the capture does not reach into later tests.
      logs.stop();
    }
  });
});
