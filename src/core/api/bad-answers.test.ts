/*
 * Checks that a 200 answer with unreadable content is treated as a failure and does not replace
 * data already held. Each case goes through refreshedUnder: load a good value, arm a one-time
 * fault on the path, refetch, then compare the provider's result with the good value. The tables
 * READS and ANSWERS are crossed, so a new list needs only one more row. Stored settings run
 * separately with their own wrong answers, and all cases share one server and one signed-in
 * session.
 */
import type { Atom } from 'jotai/vanilla';
import type { QueryObserverResult } from '@tanstack/query-core';
import type { Fault } from '@dev-server/faults';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { deviceAssignmentProvider, userAssignmentProvider } from '@/core/devices/admin-queries';
import { queryClientProvider } from '@/core/providers/server-state';
import { eventually } from '@/core/testing/eventually';
import { loadedValue } from '@/core/testing/query-result';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { alertListProvider, alertRulesProvider } from './alert-api';
import { driverListProvider } from './driver-api';
import { expenseListProvider } from './expense-api';
import { fleetListProvider } from './fleet-api';
import { geofenceListProvider } from './geofence-api';
import { maintenanceHistoryProvider, upcomingMaintenanceProvider } from './maintenance-api';
import { mutedRuleIdsProvider, notificationPreferencesProvider } from './notification-preference-api';
import { userListProvider } from './user-admin-api';

/*
 * Every list and stored setting a screen reads, answered 200 with what a
 * broken proxy or a careless record gives: each fails like a 500, and the
 * value held from the last good answer stays.
 */

let standIn: RunningStandIn;
let session: StandInSession;
const USER = 'u-6';
/**
 * A function because the server exists only after beforeAll has run, while the tables below are
 * built when the module loads. The same holds for `provider` and `path` in each row.
 */
const imei = () => standIn.fleet.devices[0].imei;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

/**
 * One row per path a provider reads. A provider that loads two lists has two rows, so each of its
 * requests is broken on its own while the other still answers well.
 */
type Read = {
  name: string;
  provider: () => Atom<QueryObserverResult<unknown>>;
  path: () => string;
  /** The list's own key, to put a value of the wrong kind under. */
  key: string;
  /** A save is built on it: an answer that leaves the list out must fail too. */
  saved: boolean;
};

/**
 * `key` must be the name under which that provider looks for its list. Expenses and maintenance
 * history read the same path but name different keys, "logs" and "data".
 */
const READS: Read[] = [
  { name: 'alerts', provider: () => alertListProvider({}), path: () => '/api/alerts', key: 'alerts', saved: false },
  { name: 'users', provider: () => userListProvider, path: () => '/api/users', key: 'data', saved: false },
  { name: 'drivers', provider: () => driverListProvider, path: () => '/api/drivers', key: 'drivers', saved: false },
  { name: 'expenses', provider: () => expenseListProvider, path: () => '/api/maintenance/logs', key: 'logs', saved: false },
  { name: 'fleet groups', provider: () => fleetListProvider, path: () => '/api/fleets', key: 'fleets', saved: false },
  { name: 'geofences (the geofence map)', provider: () => geofenceListProvider, path: () => '/api/geofences', key: 'geofences', saved: false },
  { name: 'maintenance history', provider: () => maintenanceHistoryProvider, path: () => '/api/maintenance/logs', key: 'data', saved: false },
  { name: 'upcoming maintenance', provider: () => upcomingMaintenanceProvider, path: () => '/api/maintenance/upcoming', key: 'items', saved: false },
  { name: 'alert rules', provider: () => alertRulesProvider, path: () => '/api/alerts/rules', key: 'rules', saved: false },
  { name: 'user assignment: all users', provider: () => userAssignmentProvider(imei()), path: () => '/api/users', key: 'data', saved: true },
  { name: 'user assignment: the device\'s users', provider: () => userAssignmentProvider(imei()), path: () => `/api/devices/${imei()}/assigned-users`, key: 'data', saved: true },
  { name: 'device assignment: the pool', provider: () => deviceAssignmentProvider(USER), path: () => '/api/devices', key: 'data', saved: true },
  { name: 'device assignment: the user\'s devices', provider: () => deviceAssignmentProvider(USER), path: () => `/api/users/${USER}/device-assignments`, key: 'data', saved: true },
];

/**
 * Carries no status of its own, so it goes out with the 200 set in refreshedUnder: an error page
 * that claims success.
 */
const HTML_PAGE: Partial<Fault> = { text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' };

/**
 * Each entry builds its fault from the row, since the wrong value must sit under that list's key.
 * For drivers the second entry gives { drivers: 'none' }.
 */
const ANSWERS: [string, (read: Read) => Partial<Fault>][] = [
  ['a page that is not JSON', () => HTML_PAGE],
  ['a text where the list belongs', (read) => ({ body: { [read.key]: 'none' } })],
  ['an object where the list belongs', (read) => ({ body: { [read.key]: { count: 0 } } })],
  ['a JSON number', () => ({ body: 42 })],
];

/** Loads the good answer, then refreshes under `fault`; gives the provider's result after. */
async function refreshedUnder(read: Read, fault: Partial<Fault>) {
  // The order matters: the good value has to be loaded before the fault is armed, or the first
  // load would use up the single faulty answer and there would be nothing to keep.
  const store = session.store();
  const provider = read.provider();
  // Keeps the provider mounted in the store during the refresh, so that it follows the query's
  // updates; the finally block ends this even when loading fails.
  const stop = store.sub(provider, () => undefined);
  try {
    const good = await loadedValue(store, provider);
    // The spread comes last, so a fault's own fields win over these defaults.
    standIn.faults.arm({ method: 'GET', path: read.path(), status: 200, times: 1, ...fault });
    const logs = captureLogs();
    await store.get(provider).refetch();
    await eventually(() => store.get(queryClientProvider).isFetching() === 0, 'the refresh');
    // query-core hands updates to its observers in a scheduled batch, so the fetch can be over
    // before the store shows the result. One more timer turn lets that batch through.
    await new Promise((r) => setTimeout(r, 0));
    logs.stop();
    return { good, after: store.get(provider), logs: logs.lines };
  } finally {
    stop();
  }
}

describe.each(READS)('$name', (read) => {
  it.each(ANSWERS)('answered with %s: fails like a 500 and keeps the last good value', async (_what, answer) => {
    const { good, after, logs } = await refreshedUnder(read, answer(read));
    // The fault answers once, so a retry would have received a good answer and cleared the error.
    // Finding the error here also means the refresh was not repeated.
    expect(after.error).toBeInstanceOf(BadAnswerException);
    expect(after.isError).toBe(true);
    // Compares by identity: the held value is the very object loaded before, not an equal one
    // rebuilt from somewhere. The query is in error and still has data at the same time.
    expect(after.data).toBe(good);
    expect(logs.filter((l) => l.startsWith('[Records] Unreadable answer'))).toHaveLength(1);
  });

  it(read.saved ? 'answered with an object without the list: fails, for a save is built on it' : 'answered with an object without the list: shows none, as the screen reads it', async () => {
    const { after } = await refreshedUnder(read, { body: { total: 0 } });
    // For a list that a save is built on, taking a missing list as empty would let the next save
    // wipe the real assignments. Lists that are only shown may fall back to none.
    if (read.saved) {
      expect(after.error).toBeInstanceOf(BadAnswerException);
      expect(after.data).toBeDefined();
    } else {
      expect(after.isSuccess).toBe(true);
      expect(after.data).toEqual(expect.any(Array));
      expect(after.data).toHaveLength(0);
    }
  });
});

// The third item is a well-formed body with one value of the wrong kind: a text where a switch
// belongs, or a single id where a list of ids belongs.
describe.each([
  ['notification preferences', () => notificationPreferencesProvider, { data: { push_enabled: 'off' } }],
  ['muted alert rules', () => mutedRuleIdsProvider, { data: { muted_rule_ids: 'rule-1' } }],
] as const)('the stored setting: %s', (_name, provider, wrongKind) => {
  // refreshedUnder uses only `provider` and `path`; the other fields are there to complete the
  // type.
  const read = { name: '', provider, path: () => '/api/users/me/notification-preferences', key: 'data', saved: true } as Read;

  it.each<[string, Partial<Fault>]>([
    ['a page that is not JSON', HTML_PAGE],
    ['no "data" object', { body: { success: true } }],
    ['"data" that is a list', { body: { data: [] } }],
    ['a value of the wrong kind', { body: wrongKind }],
  ])('answered with %s: fails and keeps the stored value, so nothing is saved over it', async (_what, fault) => {
    const { good, after } = await refreshedUnder(read, fault);
    expect(after.error).toBeInstanceOf(BadAnswerException);
    expect(after.data).toEqual(good);
  });
});
