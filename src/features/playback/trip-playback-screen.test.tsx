/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { ManualPlaybackClock, playbackClockAtom } from '@/core/playback/playback-clock';
import { clockAtom } from '@/core/providers/environment';
import { themeProvider } from '@/core/providers/theme-provider';
import { fakeMaps } from '@/shared/map/fake-map-view';
import { renderScreen } from '@/testing/render-screen';
import { signedInStore } from '@/testing/stand-in-screen';
import { TripPlaybackScreen } from './trip-playback-screen';

// The first test pays for transforming the map, chart and screen modules on a cold cache.
jest.setTimeout(120_000);

// The phone's clock and the stand-in's: Wednesday 12 March 2025, 14:00 UTC.
const NOW = Date.UTC(2025, 2, 12, 14);
/**
 * One server serves every test in this file; it is assigned in `beforeAll`, so nothing at module
 * level may read it.
 */
let standIn: RunningStandIn;
/**
 * The vehicle the tests open, taken from the server's generated fleet rather than written down
 * here.
 */
let imei: string;

// The server's address and fleet exist only after the start has resolved, so the base URL and the
// IMEI are set after the await. The search skips devices that never connected; if none were left,
// the non-null assertion would let this hook fail with a TypeError before the first test.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 4, moveEverySeconds: 0, now: () => NOW });
  ApiConfig.baseUrl = standIn.url;
  imei = standIn.fleet.devices.find((d) => d.motionState !== 'never_connected')!.imei;
});
// The base URL is global state, so it goes back to null before the server closes.
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
// The server outlives each test, so its leftovers go here. The request log is emptied in place
// because the server owns the array, and tests count on their first request being at index 0.
beforeEach(() => {
  standIn.faults.clear();
  standIn.requests.length = 0;
  fakeMaps.reset();
});

// Each test stops its live store, which refreshes on a hand-driven ticker: a real one would keep Jest from exiting.
const disposers: (() => void)[] = [];
// `splice(0)` empties the list while handing back its contents, so a disposer runs once and is not
// met again after the next test.
afterEach(() => disposers.splice(0).forEach((dispose) => dispose()));

/**
 * Mounts the screen in a fresh signed-in store. The default path is evaluated at the call, when
 * `beforeAll` has already set `imei`. The clocks must be in the store before rendering, because
 * the trip session takes them during the first render and keeps them. The returned playback clock
 * moves only when a test advances it.
 */
async function open(path = imei, theme?: 'dark') {
  const { store, dispose } = await signedInStore(standIn);
  disposers.push(dispose);
  const clock = new ManualPlaybackClock(NOW);
  if (theme) store.set(themeProvider, { setThemeMode: theme });
  store.set(clockAtom, { now: () => NOW });
  store.set(playbackClockAtom, { clock });
  renderScreen(<TripPlaybackScreen />, { store, route: `/fleet/trip/${encodeURIComponent(path)}`, pattern: 'fleet/trip/[imei]' });
  return { clock, store };
}

/** Arms a fault for the positions call alone (the stops call's path starts with the same text). */
function armPositions(fault: { status: number; body: unknown }, stops: unknown = undefined) {
  // The longer stops path is armed ahead of the positions path, which is its prefix. Without a
  // `stops` argument this entry carries neither status nor body; an empty array does count as
  // given and answers with no stops.
  standIn.faults.arm({ path: `/api/positions/${imei}/stops`, times: 1, ...(stops === undefined ? {} : { status: 200, body: { stops } }) });
  standIn.faults.arm({ path: `/api/positions/${imei}`, times: 1, ...fault });
}
/**
 * Builds `n` points one minute apart, the last of them a minute before `NOW`. For `moving(6)` the
 * times run from 13:54 to 13:59 UTC, the speeds from 20 to 70 and the courses from 0 to 200.
 */
const moving = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ lat: 25 + i * 0.01, lon: 55 + i * 0.01, speed: 20 + 10 * i, course: (i * 40) % 360, time: new Date(NOW - (n - i) * 60_000).toISOString() }));

/**
 * The controls appear only when loading is over and the track has at least one point, so tests of
 * a failed or empty trip have to wait for something else.
 */
const loaded = () => screen.findByTestId('playback-controls');
/**
 * The text is "current/total", counted from 1.
 */
const position = () => screen.getByTestId('trip-position').props.children as string;
/**
 * Reads the current map at each call, so props compared before and after a step must be saved in
 * variables first.
 */
const map = () => fakeMaps.current!;
const lineIds = () => (map().props.polylines ?? []).map((l) => l.id);
/**
 * Compares the whole path, which keeps the stops call out of the count although its path begins
 * the same way.
 */
const positionQueries = () => standIn.requests.filter((r) => r.path === `/api/positions/${imei}`).map((r) => new URLSearchParams(r.query));

describe('TripPlaybackScreen', () => {
  it('loads today\'s trip with its figures, the current point and the period chips', async () => {
    await open();
    await loaded();
    expect(screen.getByText(`Trip: ${imei}`)).toBeTruthy();
    const [query] = positionQueries();
    // Today's period ends at the present moment, not at the end of the day.
    expect(query.get('to')).toBe(new Date(NOW).toISOString());
    const figures = within(screen.getByTestId('trip-figures'));
    expect(figures.getByText(/^Top: \d+$/)).toBeTruthy();
    expect(figures.getByText(/^Drive: /)).toBeTruthy();
    expect(figures.getByText(/^\d+ stops$/)).toBeTruthy();
    expect(within(screen.getByTestId('current-point')).getByText(/^\d+ pts$/)).toBeTruthy();
    expect(position()).toMatch(/^1\/\d+$/);
    expect(screen.getByTestId('speed-chart')).toBeTruthy();
    expect(screen.getByTestId('period-today').props.accessibilityState).toMatchObject({ selected: true });
    // At the first point the whole route is one preview line, with start, end and stop markers.
    expect(lineIds()).toEqual(['preview']);
    expect(map().marker('start')?.title).toBe('Start');
    expect(map().marker('end')?.title).toBe('End');
    expect(map().marker('vehicle')).toBeUndefined();
  });

  it('plays after 400 ms, pauses, seeks, skips and changes speed', async () => {
    const { clock } = await open();
    await loaded();
    // The number of points comes from the generated trip, so it is read from the screen; the steps
    // below need at least seven.
    const count = Number(position().split('/')[1]);
    fireEvent.press(screen.getByTestId('play-pause'));
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    // One millisecond short of the initial delay: the button already says Pause, but the point has
    // not changed.
    act(() => clock.advance(399));
    expect(position()).toBe(`1/${count}`);
    // The first step falls at 400 ms (point 2) and the next one 500 ms later (point 3), which is
    // the pace at normal speed.
    act(() => clock.advance(1 + 500));
    expect(position()).toBe(`3/${count}`);
    expect(lineIds()).toContain('seg_0');
    expect(lineIds()).toContain('remaining');
    expect(map().marker('vehicle')).toMatchObject({ flat: true, zIndex: 10, anchor: { x: 0.5, y: 0.5 } });

    fireEvent.press(screen.getByTestId('play-pause'));
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // Five seconds would be enough for several steps, so an unchanged position proves that pausing
    // stopped the pending one.
    act(() => clock.advance(5000));
    expect(position()).toBe(`3/${count}`);

    fireEvent.press(screen.getByTestId('speed-menu'));
    fireEvent.press(screen.getByTestId('speed-10'));
    expect(screen.getByText('10.0x')).toBeTruthy();
    fireEvent.press(screen.getByTestId('play-pause'));
    // Steps at 10x are 80 ms apart: from point 3, the delay of 400 ms gives 4, then 480 ms gives 5
    // and 560 ms gives 6. A plain tenth of 500 ms would have reached 7.
    act(() => clock.advance(400 + 80 * 2));
    expect(position()).toBe(`6/${count}`);

    // Moving the slider during playback also pauses it, hence the Play label afterwards.
    fireEvent(screen.getByTestId('trip-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(position()).toBe(`7/${count}`);
    expect(screen.getByLabelText('Play')).toBeTruthy();

    fireEvent.press(screen.getByTestId('skip-end'));
    expect(position()).toBe(`${count}/${count}`);
    // At the last point no route is left ahead, so the line for it must be gone.
    expect(lineIds()).not.toContain('remaining');
    fireEvent.press(screen.getByTestId('skip-start'));
    expect(position()).toBe(`1/${count}`);
    expect(map().calls.filter(([name]) => name === 'fitBounds').length).toBeGreaterThanOrEqual(3);
  });

  it('rebuilds the route and the fixed markers for a new point, not for an animation frame', async () => {
    armPositions({ status: 200, body: { positions: moving(6) } }, []);
    const { clock } = await open();
    await loaded();
    fireEvent.press(screen.getByTestId('play-pause'));
    // Point 2 is reached at 400 ms, and the other 100 ms lead into the step towards point 3.
    act(() => clock.advance(400 + 100));
    const lines = map().props.polylines;
    const start = map().marker('start');
    const vehicle = map().marker('vehicle');
    act(() => clock.advance(200)); // the same 500 ms step, further along
    // `toBe` compares identity: an equal but newly built array would fail, since it would make the
    // map redraw its lines on every frame.
    expect(map().props.polylines).toBe(lines);
    expect(map().marker('start')).toBe(start);
    expect(map().marker('vehicle')).not.toEqual(vehicle);
    // 100 + 200 + 300 ms make 600, past the 500 ms step, so the lines are rebuilt here while the
    // start marker is still the same object.
    act(() => clock.advance(300)); // the next point
    expect(map().props.polylines).not.toBe(lines);
    expect(map().marker('start')).toBe(start);
  });

  it('shows a trip of one point with its start marker only, zoomed in on it', async () => {
    // The latitude is sent as text on purpose; the camera target below expects the number 25.1.
    armPositions({ status: 200, body: { positions: [{ lat: '25.1', lon: 55.2, speed: 0, time: '2025-03-12T09:00:00Z' }] } }, []);
    await open();
    await loaded();
    expect(map().props.markers!.map((m) => m.id)).toEqual(['start']);
    expect(map().calls).toContainEqual(['animateCamera', expect.objectContaining({ target: { latitude: 25.1, longitude: 55.2 }, zoom: 14 })]);
    expect(screen.queryByTestId('speed-chart')).toBeNull();
    // The slider runs from index 0 to the last index, which is 0 for a single point.
    expect(screen.getByTestId('trip-slider').props.accessibilityValue).toMatchObject({ max: 0 });
    expect(position()).toBe('1/1');
  });

  it('loads yesterday from its chip and marks it chosen', async () => {
    await open();
    await loaded();
    fireEvent.press(screen.getByTestId('period-yesterday'));
    await waitFor(() => expect(screen.getByTestId('period-yesterday').props.accessibilityState).toMatchObject({ selected: true }));
    // Opening the screen has already asked for today, so yesterday's request is the latest one.
    const last = positionQueries().at(-1)!;
    const from = new Date(last.get('from')!);
    // Uses local date getters, because the period starts at midnight in the phone's time zone,
    // whatever zone the test runs in.
    expect([from.getDate(), from.getHours()]).toEqual([new Date(NOW - 86_400_000).getDate(), 0]);
    expect(screen.getByTestId('period-today').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows why the trip failed and loads it again on Retry', async () => {
    // The fault is armed for one request only, so the one sent by Retry gets past it.
    armPositions({ status: 503, body: { message: 'Service unavailable' } });
    await open();
    const card = await screen.findByTestId('trip-error');
    expect(within(card).getByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('playback-controls')).toBeNull();
    expect(screen.getByTestId('date-chips')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-retry'));
    await loaded();
    expect(screen.queryByTestId('trip-error')).toBeNull();
  });

  it('shows the map and the chips only for a period without points', async () => {
    armPositions({ status: 200, body: { positions: [] } });
    await open();
    await screen.findByTestId('date-chips');
    // `loaded()` would never resolve here, as the controls are not shown for an empty track; the
    // end of loading is awaited instead.
    await waitFor(() => expect(screen.queryByTestId('trip-loading')).toBeNull());
    expect(screen.queryByTestId('playback-controls')).toBeNull();
    expect(map().props.polylines).toEqual([]);
    expect(map().props.markers).toEqual([]);
  });

  it('draws the map in the dark style when it is made in the dark theme, and keeps it', async () => {
    await open();
    await loaded();
    expect(map().props.mapStyle).toBeUndefined();
    // Forgets the light map, so that `map()` then finds the one made by the second, dark screen.
    fakeMaps.reset();
    const { store: dark } = await open(imei, 'dark');
    await loaded();
    const style = map().props.mapStyle!;
    expect(style.map((r) => [r.featureType ?? '(all)', r.elementType, r.stylers[0].color])).toEqual([
      ['(all)', 'geometry', '#242f3e'],
      ['(all)', 'labels.text.stroke', '#242f3e'],
      ['(all)', 'labels.text.fill', '#746855'],
      ['road', 'geometry', '#38414e'],
      ['road', 'geometry.stroke', '#212a37'],
      ['road.highway', 'geometry', '#746855'],
      ['water', 'geometry', '#17263c'],
      ['water', 'labels.text.fill', '#515c6d'],
    ]);
    // A rule for the whole map must leave the `featureType` key out; the mapping above would not
    // tell a missing key from an undefined one.
    expect(Object.keys(style[0])).toEqual(['elementType', 'stylers']);
    // The theme changes while the map is mounted: its style must remain the very same object.
    act(() => dark.set(themeProvider, { setThemeMode: 'light' }));
    expect(map().props.mapStyle).toBe(style);
    expect(map().props.colorScheme).toBe('dark');
  });

  it('says so when the link names no known vehicle', async () => {
    await open('000000000000000');
    expect(await screen.findByText('Vehicle not found')).toBeTruthy();
  });

  it('loads a range chosen in the picker, whole days from 00:00 to 23:59:59', async () => {
    await open();
    await loaded();
    fireEvent.press(screen.getByTestId('pick-range'));
    const d = (n: number) => new Date(NOW - n * 86_400_000);
    // Rebuilds the picker's day ids from local dates, with month and day padded to two digits,
    // such as `day-2025-03-09`.
    const id = (x: Date) => `day-${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    fireEvent.press(screen.getByTestId(id(d(3))));
    fireEvent.press(screen.getByTestId(id(d(2))));
    fireEvent.press(screen.getByTestId('range-save'));
    // The first request is the one for today on opening, the second the one for the chosen range.
    await waitFor(() => expect(positionQueries().length).toBe(2));
    const q = positionQueries()[1];
    const from = new Date(q.get('from')!);
    const to = new Date(q.get('to')!);
    expect([from.getDate(), from.getHours(), from.getMinutes()]).toEqual([d(3).getDate(), 0, 0]);
    // The picker is given two days, and the request must cover the last one up to its final
    // second.
    expect([to.getDate(), to.getHours(), to.getMinutes(), to.getSeconds()]).toEqual([d(2).getDate(), 23, 59, 59]);
    await loaded();
  });
});
