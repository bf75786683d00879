/*
 * Runs the recording playback session against a local server and checks the requests it sends as
 * well as the state it ends in. The session's timers and time of day come from a manual clock,
 * while the HTTP calls take real time, so the tests alternate between advancing the clock and
 * waiting for answers. One server and one signed-in client serve all tests; faults armed on the
 * server stand in for empty lists, missing addresses and refusals, and are cleared after each
 * test.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { VideoApi } from '@/core/api/video-api';
import { Recording, RecordingList } from '@/core/models/video';
import { eventually } from '@/core/testing/eventually';
import { requestsSince, signInToStandIn } from '@/core/testing/stand-in-session';
import { ManualTimers } from '@/core/utils/timers';
import { RecordingPlaybackSession, validRecordings } from './recording-playback-session';

let standIn: RunningStandIn;
let api: VideoApi;
let imei: string;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  api = new VideoApi((await signInToStandIn(standIn)).client);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

const NOW = Date.parse('2025-03-01T08:00:00.000Z');
/**
 * A real pause of 30 ms: advancing the manual clock starts a fetch but does not wait for its
 * answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

function session() {
  const clock = new ManualTimers(NOW);
  const notes: string[] = [];
  const s = new RecordingPlaybackSession({ api, imei, clock, notify: (t) => notes.push(t) });
  return { s, clock, notes };
}

/**
 * The path must match in full, so the tail "recordings" does not count calls to "recordings/query"
 * or "recordings/play".
 */
function videoCalls(since: () => RunningStandIn['requests'], tail: string) {
  return since().filter((r) => r.path === `/api/video/${imei}/${tail}`);
}

const rec = (channel: number, start: string, end: string) =>
  new Recording({ channel, startTime: new Date(start), endTime: new Date(end), fileSize: 1536 });

describe('recording list polling', () => {
  // Armed without a number of times, so every list fetch in the test gets an empty answer. Only a
  // non-empty answer ends the polling early, which leaves the fetch limit as the one thing that
  // stops it.
  const noLists = () => standIn.faults.arm({ path: `/api/video/${imei}/recordings`, method: 'GET', status: 200, body: { data: { recordings: [], count: 0 } } });

  it('fetches at once, then every 3 s, ten fetches at most, each since five minutes before it', async () => {
    noLists();
    const { s, clock } = session();
    const since = requestsSince(standIn);
    await s.query();
    const query = videoCalls(since, 'recordings/query')[0];
    // Comparing entries rather than objects also checks the order of the keys, which toEqual
    // ignores on plain objects.
    expect(Object.entries(query.body as object)).toEqual([
      ['channel', 1], ['startTime', '2025-02-28T08:00:00.000Z'], ['endTime', '2025-03-01T08:00:00.000Z'],
      ['mediaType', 0], ['streamType', 0], ['storageType', 0],
    ]);
    // Nine steps would be enough for the nine fetches after the immediate one. The extra six show
    // that no eleventh follows.
    for (let i = 0; i < 15; i++) {
      await settle();
      clock.advance(3000);
    }
    // Each fetch reaches the stand-in in its own time.
    await eventually(() => videoCalls(since, 'recordings').length >= 10, 'the tenth fetch');
    await settle();
    const fetches = videoCalls(since, 'recordings');
    expect(fetches).toHaveLength(10);
    // Fetch i starts i × 3 s after the query and looks back 300 s from its own time: the first
    // asks since 07:55:00, the tenth since 07:55:27.
    expect(fetches.map((r) => new URLSearchParams(r.query).get('since'))).toEqual(
      Array.from({ length: 10 }, (_v, i) => new Date(NOW + i * 3000 - 300_000).toISOString()),
    );
    expect(s.polling).toBe(false);
    expect(s.state).toMatchObject({ querySent: true, lists: [], loadingLists: false });
  });

  it('stops once a list has arrived', async () => {
    const { s, clock } = session();
    const since = requestsSince(standIn);
    await s.query();
    await eventually(() => s.state.lists.length > 0, 'the first list');
    // Thirty seconds would cover the whole polling round, so a timer left running would show up as
    // further fetches.
    clock.advance(30_000);
    await settle();
    expect(videoCalls(since, 'recordings')).toHaveLength(1);
    expect(s.state.lists.length).toBeGreaterThan(0);
  });

  // The three fetches are the first query's immediate one, its repeat after 3 s, and the second
  // query's immediate one. The minute after the close adds none, and no timer is left waiting.
  it('a new query restarts the count; leaving stops the polling', async () => {
    noLists();
    const { s, clock } = session();
    const since = requestsSince(standIn);
    await s.query();
    await settle();
    clock.advance(3000);
    await s.query();
    await settle();
    s.close();
    clock.advance(60_000);
    await eventually(() => videoCalls(since, 'recordings').length >= 3, 'the fetches before the close');
    await settle();
    expect(videoCalls(since, 'recordings')).toHaveLength(3);
    expect(clock.waiting).toEqual([]);
  });

  it('refresh before any query asks for every list', async () => {
    const { s } = session();
    const since = requestsSince(standIn);
    await s.fetchLists();
    expect(new URLSearchParams(videoCalls(since, 'recordings')[0].query).get('since')).toBeNull();
  });
});

describe('recording playback controls', () => {
  // Recorded on channel 2 while the session's selected channel stays at its initial 1, so a
  // request for channel 2 shows that the recording's own channel was used.
  const r = rec(2, '2025-03-01T06:00:00.000Z', '2025-03-01T06:05:00.000Z');

  async function playing() {
    const x = session();
    await x.s.play(r);
    return x;
  }

  it('plays a recording on its own channel', async () => {
    const { s } = session();
    const since = requestsSince(standIn);
    await s.play(r);
    expect(Object.entries(videoCalls(since, 'recordings/play')[0].body as object)).toEqual([
      ['channel', 2], ['startTime', '2025-03-01T06:00:00.000Z'], ['endTime', '2025-03-01T06:05:00.000Z'],
      ['mediaType', 0], ['streamType', 0], ['storageType', 0], ['playbackMode', 0], ['speed', 0],
    ]);
    expect(s.state).toMatchObject({ playing: true, paused: false, startingPlayback: false });
    expect(s.state.playbackUrl).toContain('/media/playback/');
  });

  it('an empty playback address is an error', async () => {
    // The request itself succeeds here; the session turns the empty address into an error, which
    // then takes the same way as a refused start.
    standIn.faults.arm({ path: `/api/video/${imei}/recordings/play`, status: 200, body: { data: { streamUrl: '', wsUrl: '' } } });
    const { s, notes } = session();
    await s.play(r);
    expect(s.state).toMatchObject({ playing: false, playbackUrl: null, errorText: 'Server returned no stream URL' });
    expect(notes).toEqual(['Playback failed: Server returned no stream URL']);
  });

  // Each row holds a name, the action, the body expected in the last control request, and the
  // state afterwards. Only the last request is compared, since two of the rows send a pause first.
  // In the seek row 90500.7 ms is cut to 90500, so 06:00:00 becomes 06:01:30.500, while the
  // position in the state keeps its fraction.
  it.each<[string, (s: RecordingPlaybackSession) => Promise<void>, object, object]>([
    ['pause', (s) => s.togglePause(), { channel: 2, playControl: 1, speed: 0 }, { paused: true }],
    ['pause then resume', async (s) => { await s.togglePause(); await s.togglePause(); }, { channel: 2, playControl: 0, speed: 0 }, { paused: false }],
    ['stop', (s) => s.stop(), { channel: 2, playControl: 2, speed: 0 }, { playing: false, current: null, playbackUrl: null }],
    ['speed 4×', (s) => s.changeSpeed(2), { channel: 2, playControl: 0, speed: 2 }, { speedIndex: 2 }],
    ['speed while paused resumes in step', async (s) => { await s.togglePause(); await s.changeSpeed(3); }, { channel: 2, playControl: 0, speed: 3 }, { paused: false, speedIndex: 3 }],
    ['seek to 90500.7 ms', (s) => s.seekTo(90_500.7), { channel: 2, playControl: 3, speed: 0, dragPosition: '2025-03-01T06:01:30.500Z' }, { position: 90_500.7, paused: false }],
  ])('%s', async (_n, act, body, state) => {
    const { s } = await playing();
    const since = requestsSince(standIn);
    await act(s);
    const sent = videoCalls(since, 'recordings/control');
    expect(Object.entries(sent[sent.length - 1].body as object)).toEqual(Object.entries(body));
    expect(s.state).toMatchObject(state);
  });

  it('a speed change with nothing playing sends nothing and goes with the next play', async () => {
    const { s } = session();
    const since = requestsSince(standIn);
    // With nothing playing the index is only stored, and the next play request reads it from the
    // state.
    await s.changeSpeed(4);
    expect(videoCalls(since, 'recordings/control')).toEqual([]);
    await s.play(r);
    expect((videoCalls(since, 'recordings/play')[0].body as { speed: number }).speed).toBe(4);
  });

  it('a second recording whose start fails leaves the playing one with its stop', async () => {
    const { s, notes } = await playing();
    const url = s.state.playbackUrl;
    // The fault answers one request only, so the stop sent later reaches the working server.
    standIn.faults.arm({ path: `/api/video/${imei}/recordings/play`, status: 503, body: { error: 'device busy' }, times: 1 });
    await s.play(rec(1, '2025-03-01T07:00:00.000Z', '2025-03-01T07:05:00.000Z'));
    expect(notes.at(-1)).toMatch(/^Playback failed: /);
    expect(s.state).toMatchObject({ playing: true, playbackUrl: url, current: r, pending: null, startingPlayback: false });
    const since = requestsSince(standIn);
    await s.stop();
    // The failed recording was on channel 1. A stop for channel 2 shows that the current recording
    // was not replaced before the new start succeeded.
    expect(videoCalls(since, 'recordings/control').map((q) => q.body)).toEqual([{ channel: 2, playControl: 2, speed: 0 }]);
  });

  it('leaving while playing sends the stop code', async () => {
    const { s } = await playing();
    const since = requestsSince(standIn);
    s.close();
    // close returns nothing to await, so the request log is polled until the stop code shows up.
    const codes = () => videoCalls(since, 'recordings/control').map((q) => (q.body as { playControl: number }).playControl);
    // The stop goes out without anybody waiting for it.
    await eventually(() => codes().length > 0, 'the stop code');
    expect(codes()).toEqual([2]);
  });
});

it('lists recordings from 2001 to 2099 only, newest first', () => {
  // Each list pairs one recording outside the range with one inside. The first starts in the last
  // hour of 2000 and is dropped although it ends in 2001: only the start year counts, read in UTC.
  const lists = [
    new RecordingList({ recordings: [rec(1, '2000-12-31T23:00:00Z', '2001-01-01T00:00:00Z'), rec(1, '2025-01-01T08:00:00Z', '2025-01-01T08:05:00Z')] }),
    new RecordingList({ recordings: [rec(2, '2100-01-01T00:00:00Z', '2100-01-01T00:05:00Z'), rec(2, '2025-01-02T08:00:00Z', '2025-01-02T08:05:00Z')] }),
  ];
  expect(validRecordings(lists).map((x) => x.startTime.toISOString())).toEqual(['2025-01-02T08:00:00.000Z', '2025-01-01T08:00:00.000Z']);
});
