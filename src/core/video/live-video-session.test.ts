import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { VideoApi } from '@/core/api/video-api';
import { requestsSince, signInToStandIn } from '@/core/testing/stand-in-session';
import { LiveVideoSession } from './live-video-session';

let standIn: RunningStandIn;
let api: VideoApi;
let imei: string;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  api = new VideoApi((await signInToStandIn(standIn)).client);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());
// The server outlives each test, so a fault still armed would otherwise reach the next one.
afterEach(() => standIn.faults.clear());

/**
 * `micGranted` matters only for talk: starting a stream also asks for the microphone but goes on
 * whatever the answer is.
 */
function session(micGranted = true) {
  const notes: string[] = [];
  const s = new LiveVideoSession({ api, imei, notify: (t) => notes.push(t), requestMicrophone: async () => micGranted });
  return { s, notes };
}

/** Video calls seen since `since`, as "path-tail body" with the body's keys in order. */
function calls(since: () => RunningStandIn['requests']) {
  // Splitting `/api/video/<imei>/stream/start` at the slashes puts the imei at index 3, so
  // `slice(4)` leaves `stream/start`.
  return since()
    .filter((r) => r.path.startsWith('/api/video/'))
    .map((r) => `${r.path.split('/').slice(4).join('/')}${r.body === undefined ? '' : ` ${JSON.stringify(r.body)}`}`);
}

/** Resolves once the session has sent its stream start. */
const startRequested = (s: LiveVideoSession) =>
  new Promise<void>((resolve) => {
    // `startStream` waits for the microphone answer before it sets `starting` and reads the
    // channel. Switching earlier would simply make the first request go out for the new channel,
    // and the race would not be tested.
    if (s.state.starting) return resolve();
    const stop = s.subscribe(() => {
      if (!s.state.starting) return;
      stop();
      resolve();
    });
  });

/**
 * `close()` returns no promise to await, so its requests get a short fixed time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('live video session requests', () => {
  it.each<[string, (s: LiveVideoSession) => Promise<void>, string[]]>([
    ['start', (s) => s.startStream(), ['stream/start {"channel":1,"dataType":1,"streamType":0}']],
    ['switch to channel 2 while idle starts it', (s) => s.switchChannel(2), ['stream/start {"channel":2,"dataType":1,"streamType":0}']],
    ['switch to the selected channel', (s) => s.switchChannel(1), []],
    ['zoom in', (s) => s.sendPtz('zoom', { zoom: 0, speed: 3 }), ['ptz {"channel":1,"action":"zoom","zoom":0,"speed":3}']],
    ['pad stop', (s) => s.sendPtz('rotate', { direction: 0, speed: 0 }), ['ptz {"channel":1,"action":"rotate","direction":0,"speed":0}']],
    ['audio on', (s) => s.toggleAudioMonitor(), ['audio/monitor/start {"channel":1,"withVideo":false}']],
    ['talk', (s) => s.startPTT(), ['ptt/start {"channel":1}']],
  ])('%s', async (_n, act, expected) => {
    const { s } = session();
    const since = requestsSince(standIn);
    await act(s);
    expect(calls(since)).toEqual(expected);
  });

  it('switching channels while streaming stops the old one first', async () => {
    const { s } = session();
    await s.startStream();
    const since = requestsSince(standIn);
    await s.switchChannel(2);
    // The order matters here: `switchChannel` awaits the stop while the state still holds channel
    // 1, and only then stores channel 2 and starts it.
    expect(calls(since)).toEqual([
      'stream/stop {"channel":1,"closeType":0,"streamType":0}',
      'stream/start {"channel":2,"dataType":1,"streamType":0}',
    ]);
    expect(s.state).toMatchObject({ streaming: true, channelId: 2 });
    expect(s.state.streamUrl).toContain(`/media/live/${imei}/2.flv`);
  });
});

describe('live video session channel choice', () => {
  it.each([
    ['answers', {}],
    ['fails', { status: 503, body: { error: 'camera busy' } }],
  ])('a channel chosen while the first stream starts wins when that start %s', async (_n, fault) => {
    // The delay keeps the first start unanswered while channel 2 is chosen; `times: 1` leaves the
    // second start unaffected.
    standIn.faults.arm({ path: `/api/video/${imei}/stream/start`, delayMs: 150, times: 1, ...fault });
    const { s, notes } = session();
    const since = requestsSince(standIn);
    const first = s.startStream();
    await startRequested(s);
    await s.switchChannel(2);
    // The switch returns early because a start is already running. The loop behind `first` is what
    // starts channel 2, so the checks must wait for it.
    await first;
    // Cuts the fields after the channel, which is why the expected texts below have no closing
    // brace.
    const sent = calls(since).map((c) => c.replace(/,"(dataType|closeType)".*$/, ''));
    expect(sent.filter((c) => c.startsWith('stream/start')).at(-1)).toBe('stream/start {"channel":2');
    expect(sent).not.toContain('stream/stop {"channel":2');
    // Only a start that succeeded leaves channel 1 open on the device; after a failed one the loop
    // goes straight on to channel 2.
    if (!('status' in fault)) expect(sent).toContain('stream/stop {"channel":1');
    expect(s.state).toMatchObject({ streaming: true, starting: false, channelId: 2 });
    expect(s.channelName).toBe('Camera 2');
    expect(s.state.streamUrl).toContain(`/media/live/${imei}/2.flv`);
    // The failure of a start that is no longer wanted is not reported to the user.
    expect(notes).toEqual([]);
  });
});

describe('live video session clean-up', () => {
  it('stopping the stream also closes the audio monitor and the talk session', async () => {
    const { s } = session();
    await s.startStream();
    await s.toggleAudioMonitor();
    await s.startPTT();
    const since = requestsSince(standIn);
    await s.stopStream();
    // The three stops are sent side by side, so their arrival order is not fixed and the list is
    // sorted.
    expect(calls(since).sort()).toEqual([
      'audio/monitor/stop {"channel":1,"closeVideo":false}',
      'ptt/stop {"channel":1}',
      'stream/stop {"channel":1,"closeType":0,"streamType":0}',
    ]);
    expect(s.state).toMatchObject({ streaming: false, listening: false, talking: false, streamUrl: null });
  });

  it.each<[string, (s: LiveVideoSession) => Promise<void>, string[]]>([
    ['idle', async () => undefined, []],
    ['streaming', (s) => s.startStream(), ['stream/stop']],
    ['streaming, listening and talking', async (s) => { await s.startStream(); await s.toggleAudioMonitor(); await s.startPTT(); }, ['audio/monitor/stop', 'ptt/stop', 'stream/stop']],
  ])('leaving while %s stops what is open', async (_n, arrange, expected) => {
    const { s } = session();
    await arrange(s);
    const since = requestsSince(standIn);
    s.close();
    await settle();
    expect(calls(since).map((c) => c.split(' ')[0]).sort()).toEqual(expected);
  });

  it('a short talk press that ends before the device answered still closes the session', async () => {
    standIn.faults.arm({ path: `/api/video/${imei}/ptt/start`, delayMs: 150, times: 1 });
    const { s } = session();
    const since = requestsSince(standIn);
    // Not awaited, so that the release comes while the session is opening. `stopPTT` then only
    // notes the release, and `startPTT` itself sends the stop after the start is answered;
    // awaiting `pressed` covers both requests.
    const pressed = s.startPTT();
    await s.stopPTT();
    await pressed;
    expect(calls(since)).toEqual(['ptt/start {"channel":1}', 'ptt/stop {"channel":1}']);
    expect(s.state.talking).toBe(false);
  });

  it('leaving while a talk session is opening closes it once open', async () => {
    standIn.faults.arm({ path: `/api/video/${imei}/ptt/start`, delayMs: 100, times: 1 });
    const { s } = session();
    const since = requestsSince(standIn);
    const pressed = s.startPTT();
    // At this point `talking` is still false, so `close()` has no talk session to stop yet; the
    // pending `startPTT` sees the closed session and sends the stop.
    s.close();
    await pressed;
    expect(calls(since).map((c) => c.split(' ')[0])).toEqual(['ptt/start', 'ptt/stop']);
  });
});

describe('live video session failures', () => {
  it('a failed channel answer leaves one "Camera 1" channel', async () => {
    standIn.faults.arm({ path: `/api/video/${imei}/channels`, status: 500, body: { error: 'down' } });
    const { s, notes } = session();
    await s.loadChannels();
    // The failed call leaves the stored answer null, and the channel list then falls back to a
    // single entry.
    expect(s.channels.map((c) => [c.id, c.name])).toEqual([[1, 'Camera 1']]);
    expect(s.state.loadingChannels).toBe(false);
    expect(notes).toEqual([]);
  });

  it('an empty channel list names the channel by its id', async () => {
    standIn.faults.arm({ path: `/api/video/${imei}/channels`, status: 200, body: { data: { channels: [], ptzSupported: true } } });
    const { s } = session();
    await s.loadChannels();
    expect(s.channels.map((c) => c.name)).toEqual(['Camera 1']);
    expect(s.channelName).toBe('Camera 1');
    // Shows that the empty answer itself is kept: only the list falls back, while PTZ support
    // still comes from the server.
    expect(s.ptzSupported).toBe(true);
  });

  it.each([
    ['no address', { status: 200, body: { data: { streamUrl: '', wsUrl: '' } } }, 'Server returned no stream URL', 'Server returned no stream URL'],
    ['a server failure', { status: 503, body: { error: 'camera offline' } }, 'Failed to start stream: ', null],
  ])('a start answer with %s stays idle with an error text', async (_n, fault, snack, errorText) => {
    standIn.faults.arm({ path: `/api/video/${imei}/stream/start`, ...fault });
    const { s, notes } = session();
    await s.startStream();
    expect(s.state).toMatchObject({ streaming: false, starting: false, streamUrl: null });
    expect(s.state.errorText).toBeTruthy();
    // The server-failure row has null here because its wording comes from `failureText`; that row
    // only checks that some text is set.
    if (errorText) expect(s.state.errorText).toBe(errorText);
    expect(notes[0].startsWith(snack)).toBe(true);
  });

  it('talk without the microphone asks for it and sends nothing', async () => {
    const { s, notes } = session(false);
    const since = requestsSince(standIn);
    await s.startPTT();
    expect(calls(since)).toEqual([]);
    expect(notes).toEqual(['Microphone permission is required for Push-to-Talk']);
  });

  it('a failed audio stop still clears listening', async () => {
    const { s } = session();
    await s.toggleAudioMonitor();
    // Armed between the two toggles, so the monitor opens normally and only the second toggle,
    // which stops it, fails.
    standIn.faults.arm({ path: `/api/video/${imei}/audio/monitor/stop`, status: 500, body: {} });
    await s.toggleAudioMonitor();
    expect(s.state.listening).toBe(false);
  });

  it('a player failure goes back to idle without telling the server', async () => {
    const { s, notes } = session();
    await s.startStream();
    const since = requestsSince(standIn);
    s.onStreamError();
    expect(s.state).toMatchObject({ streaming: false, streamUrl: null });
    expect(notes).toContain('Stream disconnected');
    expect(calls(since)).toEqual([]);
  });
});
