import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { queryClientProvider } from '@/core/providers/server-state';
import { loadedValue } from '@/core/testing/query-result';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { mutedRuleIdsProvider, NotificationPreferenceApi, notificationPreferencesProvider, readMutedRuleIds, readNotificationPreferences, saveNotificationPreferencesProvider } from './notification-preference-api';

const PREFS = '/api/users/me/notification-preferences';
let standIn: RunningStandIn;
let session: StandInSession;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
afterEach(() => standIn.faults.clear());

describe('readNotificationPreferences', () => {
  it.each([
    ['keys left out, on', { data: {} }, { pushEnabled: true, soundEnabled: true }],
    ['stored flags', { data: { push_enabled: false, sound_enabled: true } }, { pushEnabled: false, soundEnabled: true }],
  ])('%s', (_name, answer, prefs) => {
    expect(readNotificationPreferences(answer)).toEqual(prefs);
  });

  // A save sends both switches: one whose stored value did not read would be sent as "on".
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['"data" that is not an object', { data: [true] }],
    ['values that are not flags', { data: { push_enabled: 'no', sound_enabled: 0 } }],
    ['a page that is not JSON', '<html>502</html>'],
  ])('fails for %s', (_name, answer) => {
    expect(() => readNotificationPreferences(answer)).toThrow(BadAnswerException);
  });
});

describe('muted alert rules', () => {
  it('reads ids of any kind as text', () => {
    // The reader maps every entry through textOf, so 7 comes back as '7' and true as 'true', in
    // the order sent.
    expect(readMutedRuleIds({ data: { muted_rule_ids: ['r-1', 7, true] } })).toEqual(['r-1', '7', 'true']);
  });

  // A bell saves the whole list: one built over a list that did not read would unmute the others.
  it.each([
    ['no "data"', {}],
    ['no list', { data: { push_enabled: true } }],
    ['a list that is not one', { data: { muted_rule_ids: 'r-1' } }],
  ])('fails for %s', (_name, answer) => {
    expect(() => readMutedRuleIds(answer)).toThrow(BadAnswerException);
  });

  it('stores the list sent, leaves push and sound as they were, and reads it back', async () => {
    const api = new NotificationPreferenceApi(session.client);
    await api.save({ pushEnabled: false, soundEnabled: true });
    // Both saves PUT to the same path with different keys. This one sends only muted_rule_ids, so
    // the flags read back below show that the server merged it instead of replacing everything.
    await api.saveMutedRuleIds(['rule-2', 'rule-1']);
    const store = session.store();
    expect(await loadedValue(store, mutedRuleIdsProvider)).toEqual(['rule-2', 'rule-1']);
    expect(await loadedValue(store, notificationPreferencesProvider)).toEqual({ pushEnabled: false, soundEnabled: true });
    // Puts back an empty list and both switches on, because the first provider test expects that
    // state.
    await api.saveMutedRuleIds([]);
    await api.save({ pushEnabled: true, soundEnabled: true });
  });
});

describe('notification preference providers', () => {
  // Counts since the server started, and loads of the muted rules use the same path, so tests
  // compare a count taken before a step with one taken after.
  const gets = () => standIn.requests.filter((r) => r.method === 'GET' && r.path === PREFS).length;

  it('saves both keys and keeps what was saved as the answer, without asking again', async () => {
    const store = session.store();
    // With gcTime 0 the answer is dropped once nothing watches it. This subscription keeps it in
    // the cache, so getQueryData below can find what the save stored.
    const watching = store.sub(notificationPreferencesProvider, () => undefined);
    expect(await loadedValue(store, notificationPreferencesProvider)).toEqual({ pushEnabled: true, soundEnabled: true });
    const stop = store.sub(saveNotificationPreferencesProvider, () => undefined);
    const before = gets();
    await store.get(saveNotificationPreferencesProvider).mutateAsync({ pushEnabled: true, soundEnabled: false });
    expect(standIn.requests.filter((r) => r.method === 'PUT' && r.path === PREFS).at(-1)?.body).toEqual({ push_enabled: true, sound_enabled: false });
    expect(store.get(queryClientProvider).getQueryData(['notification-preferences'])).toEqual({ pushEnabled: true, soundEnabled: false });
    // A refetch would start in the background, so it gets 50 ms to reach the server before the
    // counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(gets()).toBe(before);
    watching();
    stop();
  });

  it('asks again at the next opening once no page watched the answer', async () => {
    const store = session.store();
    await loadedValue(store, notificationPreferencesProvider);
    const before = gets();
    // Leaves time for the unwatched answer to be dropped, so the next load has to ask the server.
    await new Promise((r) => setTimeout(r, 10));
    await loadedValue(store, notificationPreferencesProvider);
    expect(gets()).toBe(before + 1);
  });

  it('passes a failed load on', async () => {
    standIn.faults.arm({ method: 'GET', path: PREFS, status: 500, body: { message: 'Database unavailable' } });
    await expect(loadedValue(session.store(), notificationPreferencesProvider)).rejects.toThrow();
  });
});
