/*
 * Exercises the session for server-side recordings against a local server: loading, opening in
 * another app, and deleting. Each test builds a fresh session, but the server and its recordings
 * are shared, so a test that really deletes must use a vehicle no other test counts on. Faults
 * delay or refuse single requests to bring about overlaps and late answers, and are cleared after
 * each test. The links object records what would be opened, and the notes array what the user
 * would be told.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { recordingsState } from '@dev-server/routes/recordings';
import { ApiClient } from '@/core/api/api-client';
import { RecordingsApi } from '@/core/api/recordings-api';
import { requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingLinks } from '@/platform/external-link';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { LOAD_FAILED, ServerRecordingsSession } from './server-recordings';

let standIn: RunningStandIn;
let signedIn: StandInSession;
let imei: string;

beforeAll(async () => {
  // Three vehicles with different parts: the first is only read or has its deletes refused, the
  // second loses all its recordings, and the third has none from the start.
  standIn = await startStandIn({ fleetSize: 3 });
  signedIn = await signInToStandIn(standIn);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

/**
 * Passing undefined for `api` picks the signed-in default, which lets a test change only the
 * vehicle.
 */
function session(api = new RecordingsApi(signedIn.client), forImei = imei) {
  const links = createRecordingLinks();
  const notes: string[] = [];
  const s = new ServerRecordingsSession({ api, imei: forImei, links, notify: (t) => notes.push(t) });
  return { s, links, notes };
}

/**
 * A client of its own on the given store, for the cases where the token is absent or cannot be
 * read.
 */
const apiWith = (secureStore: SecureStore) => new RecordingsApi(new ApiClient({ secureStore, baseUrl: standIn.url }));
const ids = (s: ServerRecordingsSession) => s.state.recordings.map((r) => r.id);

describe('the recording list', () => {
  it('starts loading, then holds the vehicle\'s recordings from the first page of 20', async () => {
    const { s } = session();
    // Loading is already true before the first load call, so a screen does not briefly show an
    // empty list.
    expect(s.state).toEqual({ recordings: [], loading: true, errorText: null });
    const since = requestsSince(standIn);
    await s.load();
    expect(since().map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([`GET /api/devices/${imei}/recordings?page=1&limit=20`]);
    expect(ids(s)).toEqual(['rec-1-1', 'rec-1-2', 'rec-1-3']);
    expect(s.state.recordings[1]).toMatchObject({ fileSize: 20_971_520, durationSeconds: 120 });
    expect(s.state).toMatchObject({ loading: false, errorText: null });
  });

  it('a vehicle without recordings has an empty list, not an error', async () => {
    const { s } = session(undefined, standIn.fleet.devices[2].imei);
    await s.load();
    expect(s.state).toEqual({ recordings: [], loading: false, errorText: null });
  });

  // The third row answers with status 200, yet data of the wrong shape must count as a failure and
  // not as an empty list.
  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a dropped connection', { drop: true }],
    ['"data" that is not a list', { status: 200, body: { data: 'none' } }],
  ])('%s gives the failure text and hides the list loaded before', async (_name, fault) => {
    const { s } = session();
    await s.load();
    // The first load has filled the list, so the empty one expected below shows that a failure
    // clears it.
    standIn.faults.arm({ path: `/api/devices/${imei}/recordings`, ...fault });
    const logs = captureLogs();
    await s.load().finally(logs.stop);
    expect(s.state).toEqual({ recordings: [], loading: false, errorText: LOAD_FAILED });
    expect(logs.lines.some((l) => l.startsWith('[RecordingsApi] getRecordings error'))).toBe(true);
    // With the fault gone the same session loads again, and the old error text must disappear.
    standIn.faults.clear();
    await s.load();
    expect(s.state.errorText).toBeNull();
    expect(ids(s)).toHaveLength(3);
  });

  it('of two overlapping loads the later one counts, whichever answers last', async () => {
    const { s } = session();
    // Only the first request is held back for 150 ms and then fails. By then the second load has
    // finished, and since the first is no longer the latest, its failure must not replace the
    // list.
    standIn.faults.arm({ path: `/api/devices/${imei}/recordings`, times: 1, delayMs: 150, status: 500 });
    const slow = s.load();
    await s.load();
    await slow;
    expect(s.state).toMatchObject({ loading: false, errorText: null });
    expect(ids(s)).toHaveLength(3);
  });

  it('after close a late answer changes nothing', async () => {
    const { s } = session();
    standIn.faults.arm({ path: `/api/devices/${imei}/recordings`, times: 1, delayMs: 50 });
    const load = s.load();
    s.close();
    await load;
    // Loading stays true because the late answer is dropped whole, including the part that would
    // have ended it.
    expect(s.state).toEqual({ recordings: [], loading: true, errorText: null });
  });
});

describe('playing a recording in another app', () => {
  it('opens the download link, which carries the token the player needs and serves the file', async () => {
    const { s, links, notes } = session();
    await s.load();
    const logs = captureLogs();
    await s.play(s.state.recordings[0]).finally(logs.stop);
    expect(links.opened).toEqual([`${standIn.url}/api/recordings/rec-1-1/download?token=${encodeURIComponent(signedIn.token)}`]);
    expect(notes).toEqual([]);
    // The opened link contains the token, so this checks that playing does not write it to the
    // log.
    expect(logs.lines.join('\n')).not.toContain(signedIn.token);
    // Fetched with no headers, as another app would do it: the token in the address has to be
    // enough.
    const file = await fetch(links.opened[0]);
    expect(file.status).toBe(200);
    expect(await file.text()).toBe('demo recording rec-1-1');
  });

  // The clients are given as functions because the table is built before beforeAll has run, when
  // signedIn is still unset. A missing token passes silently, while an unreadable one is reported.
  it.each([
    ['nothing can open the link', () => apiWith(signedIn.secureStore), false, ['Cannot open playback URL']],
    ['no token is stored', () => apiWith(createMemorySecureStore()), true, []],
    ['the token cannot be read', () => apiWith({ ...createMemorySecureStore(), getItem: () => Promise.reject(new Error('keystore locked')) }), true, ['Failed to initiate playback']],
  ])('when %s nothing opens', async (_name, api, openable, said) => {
    // The list comes from a session that is signed in, since the client under test may have no
    // usable token to load it with.
    const { s: loader } = session();
    await loader.load();
    const { s, links, notes } = session(api());
    links.openable = openable;
    await s.play(loader.state.recordings[0]);
    expect(notes).toEqual(said);
    expect(links.opened).toEqual([]);
  });
});

describe('deleting a recording', () => {
  it('removes it on the server and from the list; deleting the last leaves an empty list', async () => {
    // These deletes are real and last for the rest of the run, so they use the second vehicle;
    // other tests expect the first to keep its three recordings.
    const other = standIn.fleet.devices[1].imei;
    const { s, notes } = session(undefined, other);
    await s.load();
    // Runs over a copy of the list as first loaded, while each remove puts a shorter list into the
    // state.
    for (const r of [...s.state.recordings]) await s.remove(r);
    expect(notes).toEqual(['Recording deleted', 'Recording deleted', 'Recording deleted']);
    expect(s.state).toEqual({ recordings: [], loading: false, errorText: null });
    // Looks into the server's own store, as an empty list in the session alone would not prove the
    // deletion.
    expect(recordingsState(standIn).recordings.filter((r) => r.imei === other)).toEqual([]);
  });

  it('a refused delete keeps the list and says so', async () => {
    const { s, notes } = session();
    await s.load();
    standIn.faults.arm({ path: '/api/recordings/rec-1-2', method: 'DELETE', status: 500, body: { message: 'disk busy' } });
    const logs = captureLogs();
    await s.remove(s.state.recordings[1]).finally(logs.stop);
    expect(notes).toEqual(['Failed to delete recording']);
    expect(ids(s)).toEqual(['rec-1-1', 'rec-1-2', 'rec-1-3']);
  });

  it('a delete answered after close shows nothing', async () => {
    const { s, notes } = session();
    await s.load();
    // The refusal arrives 50 ms later, after the close. While open, the session would have
    // reported it.
    standIn.faults.arm({ path: '/api/recordings/rec-1-3', method: 'DELETE', delayMs: 50, status: 500 });
    const remove = s.remove(s.state.recordings[2]);
    s.close();
    await remove.catch(() => undefined);
    expect(notes).toEqual([]);
  });
});
