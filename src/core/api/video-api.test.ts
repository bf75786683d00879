import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { recordingsState } from '@dev-server/routes/recordings';
import { ApiClient } from '@/core/api/api-client';
import { requestOf, requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { createMemorySecureStore } from '@/platform/secure-store';
import { DeviceRecording, RecordingsApi, recordingsApiProvider } from './recordings-api';
import { VideoApi } from './video-api';

let standIn: RunningStandIn;
let session: StandInSession;
let video: VideoApi;
let recordings: RecordingsApi;
let imei: string;

// The order is fixed: signing in needs the running server, both clients need the session's client,
// and `imei` comes from the started fleet.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  session = await signInToStandIn(standIn);
  video = new VideoApi(session.client);
  recordings = new RecordingsApi(session.client);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());
// Tests set faults and shapes without undoing them, so without this a "no-data" shape would leak
// into the next test, even when the test that set it failed halfway.
afterEach(() => {
  standIn.faults.clear();
  setAnswerShape(standIn, 'video', undefined);
  setAnswerShape(standIn, 'recordings', undefined);
});

const t0 = '2025-03-01T08:00:00.000Z';
const t1 = '2025-03-01T08:05:00.000Z';

describe('VideoApi requests', () => {
  // The table is built while tests are collected, before `beforeAll` has set `video`, so each row
  // holds a function to call later, not a started call. The vehicle 'a/b' has a slash on purpose:
  // it must arrive as the single path segment a%2Fb.
  it.each([
    ['getChannels', () => video.getChannels('a/b'), 'GET', 'channels', undefined],
    ['startStream', () => video.startStream('a/b', 2), 'POST', 'stream/start', { channel: 2, dataType: 1, streamType: 0 }],
    ['stopStream', () => video.stopStream('a/b', 2), 'POST', 'stream/stop', { channel: 2, closeType: 0, streamType: 0 }],
    ['ptzControl', () => video.ptzControl('a/b', 'rotate', 1, { direction: 'left', speed: 3 }), 'POST', 'ptz', { channel: 1, action: 'rotate', direction: 'left', speed: 3 }],
    ['startAudioMonitor', () => video.startAudioMonitor('a/b', 1), 'POST', 'audio/monitor/start', { channel: 1, withVideo: false }],
    ['stopAudioMonitor', () => video.stopAudioMonitor('a/b', 1), 'POST', 'audio/monitor/stop', { channel: 1, closeVideo: false }],
    ['startPTT', () => video.startPTT('a/b', 1), 'POST', 'ptt/start', { channel: 1 }],
    ['stopPTT', () => video.stopPTT('a/b', 1), 'POST', 'ptt/stop', { channel: 1 }],
    ['queryRecordings', () => video.queryRecordings('a/b', 1, t0, t1), 'POST', 'recordings/query', { channel: 1, startTime: t0, endTime: t1, mediaType: 0, streamType: 0, storageType: 0 }],
    ['playRecording', () => video.playRecording('a/b', 1, t0, t1, 2), 'POST', 'recordings/play', { channel: 1, startTime: t0, endTime: t1, mediaType: 0, streamType: 0, storageType: 0, playbackMode: 0, speed: 2 }],
    ['controlPlayback without speed or position', () => video.controlPlayback('a/b', 1, 3), 'POST', 'recordings/control', { channel: 1, playControl: 3, speed: 0 }],
    ['controlPlayback with both', () => video.controlPlayback('a/b', 1, 2, 4, 90), 'POST', 'recordings/control', { channel: 1, playControl: 2, speed: 4, dragPosition: 90 }],
  ])('%s', async (_n, call, method, rest, body) => {
    const sent = await requestOf(standIn, call);
    // Only method and path are matched here. The body is compared below as a list of entries,
    // because `toEqual` on two objects would pass with the keys in another order. For getChannels
    // both sides are undefined.
    expect(sent).toMatchObject({ method, path: `/api/video/a%2Fb/${rest}` });
    // Key order matters to the camera gateway.
    expect(sent.body === undefined ? undefined : Object.entries(sent.body as object)).toEqual(body && Object.entries(body));
  });

  // The numbers 50 and 0 come back as texts since they are read from the query string. Without
  // `since` the parameter has to be absent, not empty.
  it.each([
    ['without since', undefined, [['limit', '50'], ['offset', '0']]],
    ['with since', t0, [['limit', '50'], ['offset', '0'], ['since', t0]]],
  ])('getRecordingLists %s', async (_n, since, params) => {
    expect((await requestOf(standIn, () => video.getRecordingLists('a/b', since))).params).toEqual(params);
  });
});

describe('VideoApi answers', () => {
  it('reads channels, streams and recording lists from "data"', async () => {
    const channels = await video.getChannels(imei);
    expect(channels.channels.map((c) => c.name)).toEqual(['Road', 'Cab']);
    const stream = await video.startStream(imei, 1);
    expect(stream.effectiveStreamUrl).toBe(`ws://127.0.0.1:${standIn.port}/media/live/${imei}/1.flv`);
    const lists = await video.getRecordingLists(imei);
    // 50 * 1024 * 1024 bytes. Each outer entry holds its own list of recordings, hence the two
    // levels.
    expect(lists.recordings[0].recordings[0].fileSize).toBe(52_428_800);
    expect((await video.playRecording(imei, 1, t0, t1, 1)).effectiveStreamUrl).toContain('/media/playback/');
  });

  // These answers still hold a "data" object, which is all `dataOf` asks for, so a missing
  // commandId must not turn a carried-out command into a failure.
  it.each([
    ['stopStream', () => video.stopStream(imei, 1)],
    ['controlPlayback', () => video.controlPlayback(imei, 1, 0)],
    ['queryRecordings', () => video.queryRecordings(imei, 1, t0, t1)],
  ])('%s succeeds when "data" holds no commandId', async (_n, call) => {
    setAnswerShape(standIn, 'video', 'no-command-id');
    await expect(call()).resolves.toBeDefined();
  });

  // The first column is also the name expected in the log line, so it must equal the name the
  // method hands to `send`.
  it.each([
    ['startStream', () => video.startStream(imei, 1)],
    ['startPTT', () => video.startPTT(imei, 1)],
    ['stopStream', () => video.stopStream(imei, 1)],
  ])('%s fails, after its log line, when the answer has no "data"', async (name, call) => {
    setAnswerShape(standIn, 'video', 'no-data');
    const logs = captureLogs();
    await expect(call()).rejects.toThrow(TypeError);
    logs.stop();
    // Comparing the whole array also proves that the failure is logged once and not again on its
    // way to the caller.
    expect(logs.lines).toEqual([`[VideoApi] ${name} error: The video answer has no "data" object`]);
  });

  it('logs a refused command and passes it on', async () => {
    const logs = captureLogs();
    await expect(video.startStream('unknown', 1)).rejects.toMatchObject({ message: 'Device not found' });
    logs.stop();
    expect(logs.lines).toEqual(['[VideoApi] startStream error: Device not found']);
  });
});

describe('RecordingsApi', () => {
  // The list row shows the defaults, page 1 and limit 20. In the delete row both the space and the
  // slash of 'r 1/2' must be encoded.
  it.each([
    ['list', () => recordings.getRecordings('a/b'), 'GET', '/api/devices/a%2Fb/recordings', '?page=1&limit=20'],
    ['delete', () => recordings.deleteRecording('r 1/2'), 'DELETE', '/api/recordings/r%201%2F2', ''],
  ])('%s', async (_n, call, method, path, query) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, query });
  });

  it('lists a vehicle\'s recordings in the server\'s order, and none without "data"', async () => {
    const list = await recordings.getRecordings(imei);
    expect(list.map((r) => [r.id, r.durationSeconds])).toEqual([
      ['rec-1-1', 60],
      ['rec-1-2', 120],
      ['rec-1-3', 180],
    ]);
    // A missing "data" means an empty list here, whereas `VideoApi` rejects with a TypeError for
    // the same shape.
    setAnswerShape(standIn, 'recordings', 'no-data');
    expect(await recordings.getRecordings(imei)).toEqual([]);
  });

  it('skips a row whose "file_size" is not a whole number and keeps the others', async () => {
    // Row 1 is dropped for 10.5, row 2 is kept, and its numeric id 2 is read as the text '2'. An
    // absent "file_size" is no fault: it reads as 0, as the last check shows.
    const rows = [{ id: 1, file_size: 10.5 }, { id: 2, file_size: 10, duration_seconds: 5 }];
    standIn.faults.arm({ path: `/api/devices/${imei}/recordings`, status: 200, body: { data: rows }, times: 1 });
    const list = await recordings.getRecordings(imei);
    expect(list.map((r) => r.id)).toEqual(['2']);
    expect(DeviceRecording.fromJson({}).fileSize).toBe(0);
  });

  it('deletes a recording on the server, logging a failure before passing it on', async () => {
    // This id is not among the first vehicle's three recordings, so the list test above does not
    // depend on which test runs first. Deleting it a second time gives the failure needed below.
    await recordings.deleteRecording('rec-2-1');
    expect(recordingsState(standIn).recordings.some((r) => r.id === 'rec-2-1')).toBe(false);
    const logs = captureLogs();
    await expect(recordings.deleteRecording('rec-2-1')).rejects.toMatchObject({ message: 'Recording not found' });
    logs.stop();
    expect(logs.lines).toEqual(['[RecordingsApi] deleteRecording error: Recording not found']);
  });

  it('gives no playback address, and sends nothing, while signed out', async () => {
    const signedOut = new RecordingsApi(new ApiClient({ secureStore: createMemorySecureStore(), baseUrl: standIn.url }));
    // Marks the present end of the request log; calling `since()` later gives only what arrived
    // after this point.
    const since = requestsSince(standIn);
    expect(await signedOut.getPlaybackUrl('rec-1-1')).toBeNull();
    expect(since()).toHaveLength(0);
  });

  it('builds the playback address on the API base URL of the run, with the token; the server serves it', async () => {
    const api = session.store().get(recordingsApiProvider);
    const url = await api.getPlaybackUrl('rec-1-1');
    expect(url).toBe(`${standIn.url}/api/recordings/rec-1-1/download?token=${session.token}`);
    // A plain fetch adds no authorization header, so the token in the address is the only one the
    // server gets.
    const answer = await fetch(url!);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('demo recording rec-1-1');
    // Left as it is, the "?" in the id would start the query and cut "/download" off the path.
    expect(await api.getPlaybackUrl('a/b?c')).toBe(`${standIn.url}/api/recordings/a%2Fb%3Fc/download?token=${session.token}`);
  });
});
