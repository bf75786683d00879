/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { eventually } from '@/core/testing/eventually';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore } from '@/testing/stand-in-screen';
import { formatClock, formatShortDateTime } from './video-format';
import { VideoScreen } from './video-screen';

// The tests sign in and wait on answers from a running local server, so they get a full minute
// instead of Jest's short default.
jest.setTimeout(60_000);

let standIn: RunningStandIn;
let ptzImei: string;
let plainImei: string;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6, moveEverySeconds: 0 });
  ApiConfig.baseUrl = standIn.url;
  // The stand-in reports PTZ for IMEIs ending in 0.
  ptzImei = standIn.fleet.devices.find((d) => d.imei.endsWith('0'))?.imei ?? '';
  // This lookup is asserted, so a fleet without such a camera fails right here. A missing PTZ
  // camera leaves ptzImei empty instead, and just the test that needs one reports it.
  plainImei = standIn.fleet.devices.find((d) => !d.imei.endsWith('0'))!.imei;
});
afterAll(async () => {
  // ApiConfig is shared module state; resetting it keeps the address of a closed server from
  // outliving this suite.
  ApiConfig.baseUrl = null;
  await standIn.close();
});
beforeEach(() => {
  standIn.faults.clear();
  // Setting the length empties the very array the server keeps pushing to, so each test counts its
  // own requests alone.
  standIn.requests.length = 0;
});

// Each test stops its live store, which refreshes on a hand-driven ticker: a real one would keep Jest from exiting.
let disposeStore = () => {};
// The arrow reads disposeStore when the hook runs. Passing the variable itself would register the
// initial empty function and leave the real stores running.
afterEach(() => disposeStore());

/**
 * Signs in against the local server, as an administrator unless told otherwise, and renders the
 * screen at its route. The dispose function is kept before rendering, so the store is stopped even
 * when the render throws.
 */
async function open(imei: string, email = 'admin@demo.orvo', password = 'demo-admin') {
  const { store, dispose } = await signedInStore(standIn, email, password);
  disposeStore = dispose;
  return renderScreen(<VideoScreen />, { store, route: `/fleet/video/${encodeURIComponent(imei)}`, pattern: 'fleet/video/[imei]' });
}

/**
 * Turns the camera requests for one IMEI into short strings in arrival order: a POST to
 * /api/video/123/ptt/start with channel 1 becomes 'ptt/start {"channel":1}', and a request without
 * a body ends in "null". Tests compare these strings whole, so the order of keys in a body matters
 * too.
 */
const videoCalls = (imei: string) =>
  standIn.requests.filter((r) => r.path.startsWith(`/api/video/${imei}/`)).map((r) => `${r.path.slice(`/api/video/${imei}/`.length)} ${JSON.stringify(r.body ?? null)}`);

/**
 * Waits for the chip of channel 2, which shows that the channel list has arrived. It therefore
 * suits cameras with two or more channels; a one-channel test has to call open directly.
 */
async function opened(imei: string) {
  const view = await open(imei);
  await screen.findByTestId('video-screen');
  await screen.findByTestId('channel-2');
  return view;
}

describe('video screen', () => {
  it.each([
    ['viewer@demo.orvo', 'demo-viewer'],
    ['driver@demo.orvo', 'demo-driver'],
  ])('tells %s the camera is not open to the role, and sends it nothing', async (email, password) => {
    const imei = standIn.fleet.devices[0].imei;
    await open(imei, email, password);
    expect(await screen.findByText('Video is not open to your role')).toBeTruthy();
    // Even the channel list must not be requested: the refusal is returned before the page that
    // creates the live session is mounted.
    expect(videoCalls(imei)).toEqual([]);
  });

  it('opened by link finds the vehicle by its IMEI and offers its channels', async () => {
    await opened(plainImei);
    const device = standIn.fleet.byImei(plainImei)!;
    // The name may appear in more than one place, such as the title and the live view, so the
    // check asks for at least one match.
    expect(screen.getAllByText(device.name).length).toBeGreaterThan(0);
    expect(screen.getByTestId('channel-name')).toHaveTextContent('Road');
    expect(screen.getByText('Cab')).toBeTruthy();
  });

  it('an unknown IMEI says so', async () => {
    await open('no-such-imei');
    expect(await screen.findByText('Vehicle not found')).toBeTruthy();
  });

  it('starts a channel and shows the player while it connects', async () => {
    await opened(plainImei);
    // No channel has been tapped, so the start request below must carry the preselected channel 1,
    // named Road.
    fireEvent.press(screen.getByText('Start Stream'));
    await screen.findByTestId('live-badge');
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.getByText('Connecting to Road...')).toBeTruthy();
    expect(videoCalls(plainImei)).toContain('stream/start {"channel":1,"dataType":1,"streamType":0}');
  });

  it('a tap on another channel while idle starts its stream', async () => {
    await opened(plainImei);
    // The tap both selects and starts: the expected request carries channel 2 although Start
    // Stream is not pressed.
    fireEvent.press(screen.getByTestId('channel-2'));
    await screen.findByTestId('live-badge');
    expect(screen.getByTestId('channel-name')).toHaveTextContent('Cab');
    expect(videoCalls(plainImei)).toContain('stream/start {"channel":2,"dataType":1,"streamType":0}');
  });

  it('audio and PTZ do nothing before a stream runs; holding talk opens and closes a talk session', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByTestId('control-Audio'));
    fireEvent.press(screen.getByTestId('control-PTZ'));
    const talk = screen.getByTestId('control-Hold PTT');
    // The hold is played as two separate events. The long press must open the talk session, and
    // letting go must close it on the same channel.
    fireEvent(talk, 'longPress');
    await waitFor(() => expect(videoCalls(plainImei)).toContain('ptt/start {"channel":1}'));
    // A pause for the label rather than a check: if the text does not turn up, the timeout is
    // swallowed and the test goes on to the release.
    await screen.findByText('PTT', { exact: true }).catch(() => undefined);
    fireEvent(talk, 'pressOut');
    await waitFor(() => expect(videoCalls(plainImei)).toContain('ptt/stop {"channel":1}'));
    // Checked last, after the talk requests have reached the server, so that requests from the
    // earlier Audio and PTZ presses have had time to show up.
    expect(videoCalls(plainImei).filter((c) => c.startsWith('audio') || c.startsWith('ptz'))).toEqual([]);
  });

  it('the PTZ pad shows only with PTZ support and sends one command per tap', async () => {
    // Without this the test would open an empty IMEI and fail later with a message that hides the
    // cause.
    if (!ptzImei) throw new Error('the stand-in fleet has no PTZ camera');
    await opened(ptzImei);
    // The camera supports PTZ, but the header also requires a running stream, so the button is
    // still absent here.
    expect(screen.queryByLabelText('PTZ Controls')).toBeNull();
    fireEvent.press(screen.getByText('Start Stream'));
    await screen.findByTestId('live-badge');
    fireEvent.press(screen.getByLabelText('PTZ Controls'));
    // The four taps follow each other without waiting for answers, and the list below expects the
    // commands in tap order. Tilt up and Stop moving share the "rotate" action and differ in
    // direction and speed; zoom and focus name their own field.
    for (const label of ['Tilt up', 'Stop moving', 'Zoom in', 'Focus near']) fireEvent.press(screen.getByTestId(`ptz-${label}`));
    // Waiting for all four first keeps the exact comparison from running on a half-filled list.
    await waitFor(() => expect(videoCalls(ptzImei).filter((c) => c.startsWith('ptz'))).toHaveLength(4));
    expect(videoCalls(ptzImei).filter((c) => c.startsWith('ptz'))).toEqual([
      'ptz {"channel":1,"action":"rotate","direction":1,"speed":5}',
      'ptz {"channel":1,"action":"rotate","direction":0,"speed":0}',
      'ptz {"channel":1,"action":"zoom","zoom":0,"speed":3}',
      'ptz {"channel":1,"action":"focus","focus":1,"speed":3}',
    ]);
  });

  it('leaving while streaming and listening stops both on the device', async () => {
    const view = await opened(plainImei);
    fireEvent.press(screen.getByText('Start Stream'));
    await screen.findByTestId('live-badge');
    fireEvent.press(screen.getByTestId('control-Audio'));
    // The unmount has to come after the monitor has started; otherwise there might be no listening
    // to stop.
    await screen.findByText('Audio monitor started');
    view.unmount();
    // Bodies are cut off at the first space and arrayContaining ignores order, so the two stops
    // may arrive either way round among the other calls.
    await waitFor(() => expect(videoCalls(plainImei).map((c) => c.split(' ')[0])).toEqual(expect.arrayContaining(['stream/stop', 'audio/monitor/stop'])));
    // No talk session was opened, so closing must not send a stop for one.
    expect(videoCalls(plainImei).filter((c) => c.startsWith('ptt'))).toEqual([]);
  });

  it('a failed start shows what went wrong in the idle view', async () => {
    await opened(plainImei);
    // The HTTP status is 200 on purpose: the failure lies in the empty URLs, so it exercises the
    // check on the answer's content and not the handling of HTTP errors.
    standIn.faults.arm({ path: `/api/video/${plainImei}/stream/start`, status: 200, body: { data: { streamUrl: '', wsUrl: '' } } });
    fireEvent.press(screen.getByText('Start Stream'));
    // The text must show in two places at once, and findByText would throw on a second match.
    expect(await screen.findAllByText('Server returned no stream URL')).toHaveLength(2);
    // Lets updates that are still pending settle inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('recordings tab', () => {
  it('queries the device, lists what it answered and plays one on its channel', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByTestId('tab-recordings'));
    fireEvent.press(screen.getByText('Query Device'));
    expect(await screen.findByText('Available Recordings')).toBeTruthy();
    // Five minutes is 300 s, which leaves no rest and reads "5m 0s". The dot in the size is
    // escaped so that it matches a literal point.
    expect(screen.getAllByText(/Duration: 5m 0s • 50\.0 MB/)).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Play recording')[0]);
    await screen.findByText('PLAYING');
    fireEvent.press(screen.getByLabelText('Pause'));
    await screen.findByText('PAUSED');
    const sent = videoCalls(plainImei).map((c) => c.split(' ')[0]);
    // Starting with a query, the tab then fetches the list with a separate 'recordings' call; the
    // check does not fix the order or the number of calls.
    expect(sent).toEqual(expect.arrayContaining(['recordings/query', 'recordings', 'recordings/play', 'recordings/control']));
    // The control request for a pause carries playControl 1. The tests below expect 0 for resuming
    // or changing speed, 2 for stop and 3 for a seek.
    expect(videoCalls(plainImei).find((c) => c.startsWith('recordings/control'))).toBe('recordings/control {"channel":1,"playControl":1,"speed":0}');
  });

  // Returns the body of the newest request to exactly this path, so 'recordings' does not pick up
  // 'recordings/query'. It is undefined until one has been sent, which the waits below rely on.
  const lastBody = (imei: string, call: string) => {
    const sent = standIn.requests.filter((r) => r.path === `/api/video/${imei}/${call}`);
    return sent.at(-1)?.body as Record<string, unknown> | undefined;
  };

  // Plays the first listed recording, reached through Refresh rather than a device query. The
  // bounds are read back from the play request as epoch milliseconds, so callers can work out
  // expected positions without knowing what the server's recordings hold.
  async function playingFirst(imei: string) {
    await opened(imei);
    fireEvent.press(screen.getByTestId('tab-recordings'));
    fireEvent.press(screen.getByText('Refresh'));
    fireEvent.press((await screen.findAllByLabelText('Play recording'))[0]);
    await screen.findByText('PLAYING');
    const play = lastBody(imei, 'recordings/play')!;
    return { start: Date.parse(String(play.startTime)), end: Date.parse(String(play.endTime)) };
  }

  it('From and To take a day and a time from the picker, and the query asks for that window', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByTestId('tab-recordings'));
    // Builds the day from local getters, with the month shifted by one because getMonth counts
    // from 0: 1 March 2025 gives "2025-03-01". toISOString would give the UTC day, which can be a
    // different one near midnight.
    const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const choose = async (chip: string, day: Date, hour: number, minute: number) => {
      fireEvent.press(screen.getByTestId(chip));
      await screen.findByTestId('date-time-picker');
      fireEvent.press(screen.getByTestId(`day-${dayOf(day)}`));
      fireEvent.press(screen.getByTestId('date-time-hour'));
      fireEvent.press(screen.getByTestId(`date-time-hour-option-${hour}`));
      fireEvent.press(screen.getByTestId('date-time-minute'));
      fireEvent.press(screen.getByTestId(`date-time-minute-option-${minute}`));
      fireEvent.press(screen.getByTestId('date-time-save'));
      // The same picker IDs serve both chips, so it must be gone before the next chip is pressed.
      await eventually(() => !screen.queryByTestId('date-time-picker'), 'the picker to close');
    };
    const yesterday = new Date(Date.now() - 86_400_000);
    await choose('date-chip-from', yesterday, 7, 5);
    await choose('date-chip-to', new Date(), 0, 30);
    // The expected time is put together in local time with seconds and milliseconds at zero;
    // toISOString then gives the UTC text the query must carry.
    const from = new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate(), 7, 5, 0, 0);
    const today = new Date();
    const to = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 30, 0, 0);
    expect(screen.getByTestId('date-chip-from')).toHaveTextContent(formatShortDateTime(from), { exact: false });

    // Opens the To picker again, changes the hour to 23 and cancels. The chip must still read
    // 00:30, which shows that choices are held back until Save.
    fireEvent.press(screen.getByTestId('date-chip-to'));
    await screen.findByTestId('date-time-picker');
    fireEvent.press(screen.getByTestId('date-time-hour'));
    fireEvent.press(screen.getByTestId('date-time-hour-option-23'));
    fireEvent.press(screen.getByTestId('date-time-cancel'));
    expect(screen.getByTestId('date-chip-to')).toHaveTextContent(formatShortDateTime(to), { exact: false });

    fireEvent.press(screen.getByText('Query Device'));
    await waitFor(() => expect(lastBody(plainImei, 'recordings/query')).toBeDefined());
    // toMatchObject lets the request carry further fields; the channel and the two ends of the
    // window are what must agree.
    expect(lastBody(plainImei, 'recordings/query')).toMatchObject({ channel: 1, startTime: from.toISOString(), endTime: to.toISOString() });
    await screen.findByText('Available Recordings');
  });

  it('the speed menu sends its index while playing; a paused playback resumes with it', async () => {
    await playingFirst(plainImei);
    fireEvent.press(screen.getByLabelText('Pause'));
    await screen.findByText('PAUSED');
    fireEvent.press(screen.getByTestId('playback-speed'));
    // Options are numbered by index, not by speed: index 3 is the one shown as 8×. Choosing it
    // while paused must resume and set the speed in one request, hence playControl 0 together with
    // speed 3.
    fireEvent.press(screen.getByTestId('playback-speed-option-3'));
    await screen.findByText('PLAYING');
    expect(lastBody(plainImei, 'recordings/control')).toEqual({ channel: 1, playControl: 0, speed: 3 });
    expect(screen.getByTestId('playback-speed')).toHaveTextContent('8×', { exact: false });
  });

  it('the seek bar follows a drag and seeks where it is let go; a screen reader steps it by 10 s', async () => {
    const { start, end } = await playingFirst(plainImei);
    const slider = screen.getByTestId('seek-slider');
    // No native layout runs in a test, so the bar is told its width by hand. With 300 points, x =
    // 30 is a tenth of the recording and x = 150 is half.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 32, x: 0, y: 0 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 30 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 150 } });
    // The label must follow the finger before anything is sent: for a five-minute recording, half
    // way is 2:30 after the start.
    expect(screen.getByTestId('playback-at')).toHaveTextContent(formatClock(new Date(start + (end - start) / 2)), { exact: false });
    // Moves during the drag must stay on the phone; the request belongs to the release.
    expect(standIn.requests.filter((r) => r.path.endsWith('/recordings/control'))).toEqual([]);
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 150 } });
    await waitFor(() => expect(lastBody(plainImei, 'recordings/control')).toBeDefined());
    expect(lastBody(plainImei, 'recordings/control')).toEqual({
      channel: 1, playControl: 3, speed: 0, dragPosition: new Date(start + Math.trunc((end - start) / 2)).toISOString(),
    });
    // The step counts from the position just sought, not from the start of the recording: half way
    // plus 10_000 ms.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // An earlier seek body already exists, so the wait has to be on the new position and not
    // merely on a body being there.
    await waitFor(() => expect(lastBody(plainImei, 'recordings/control')?.dragPosition).toBe(new Date(start + (end - start) / 2 + 10_000).toISOString()));
  });

  it('stop ends the playback on the device and hides the player', async () => {
    await playingFirst(plainImei);
    fireEvent.press(screen.getByLabelText('Stop'));
    // Polled outside act: a waitFor scope holds the re-render back until it gives up.
    await eventually(() => !screen.queryByTestId('playback-panel'), 'the player to close');
    // The newest control request must be the stop, so nothing may be sent to the playback after
    // it.
    expect(lastBody(plainImei, 'recordings/control')).toEqual({ channel: 1, playControl: 2, speed: 0 });
  });

  it('a one-channel camera offers no channel chips; recordings dated by a camera clock gone wrong are not listed', async () => {
    standIn.faults.arm({ path: `/api/video/${plainImei}/channels`, status: 200, body: { data: { imei: plainImei, maxChannels: 1, channels: [{ id: 1, name: 'Road' }] } } });
    // Fills in the channel and size so that the two entries below differ just in their dates: one
    // lies an hour before 2001 begins, the other starts with the year 2100.
    const list = (startTime: string, endTime: string) => ({ channel: 1, startTime, endTime, fileSize: 512 });
    standIn.faults.arm({
      path: `/api/video/${plainImei}/recordings`,
      method: 'GET',
      status: 200,
      body: { data: { recordings: [{ id: 'rl-1', recordings: [list('2000-12-31T23:00:00Z', '2000-12-31T23:05:00Z'), list('2100-01-01T00:00:00Z', '2100-01-01T00:05:00Z')] }], count: 1 } },
    });
    // The helper that waits for channel 2 would time out here, because the armed answer has
    // channel 1 alone.
    await open(plainImei);
    await screen.findByTestId('video-screen');
    await screen.findByTestId('channel-1');
    fireEvent.press(screen.getByTestId('tab-recordings'));
    // The chip was there on the live tab a moment ago, so its absence now comes from the
    // recordings tab leaving out a choice of one.
    expect(screen.queryByTestId('channel-1')).toBeNull();
    fireEvent.press(screen.getByText('Refresh'));
    // The list answered with entries, yet none can be shown: the heading stays, this text takes
    // the place of the tiles, and no tile is drawn.
    expect(await screen.findByText('No valid recordings')).toBeTruthy();
    expect(screen.getByText('Available Recordings')).toBeTruthy();
    expect(screen.queryAllByTestId('recording-tile')).toEqual([]);
  });
});
