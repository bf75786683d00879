import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { alertsState } from '@dev-server/routes/alerts';
import { notificationsState } from '@dev-server/routes/notifications';
import { AlertApi } from '@/core/api/alert-api';
import { NotificationPreferenceApi } from '@/core/api/notification-preference-api';
import type { JsonMap } from '@/core/models/json-read';
import { eventually } from '@/core/testing/eventually';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { readAlertRule } from './alert-rule';
import { RuleSaves } from './rule-saves';

const PREFS = '/api/users/me/notification-preferences';
let standIn: RunningStandIn;
let session: StandInSession;
let saves: RuleSaves;
let rules: JsonMap[];

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
// A fresh saves object matters as much as fresh server state: it remembers the rules and the muted
// list it stored, and those win over what a test passes in.
beforeEach(async () => {
  standIn.areas.delete('alerts');
  standIn.areas.delete('notifications');
  standIn.faults.clear();
  const alerts = new AlertApi(session.client);
  const prefs = new NotificationPreferenceApi(session.client);
  saves = new RuleSaves({ updateRule: (id, rule) => alerts.updateRule(id, rule), saveMutedRuleIds: (ids) => prefs.saveMutedRuleIds(ids) });
  rules = await alerts.getRules();
  // Emptied after the rules are loaded, so the log holds only requests made by the test itself.
  standIn.requests.length = 0;
});

const puts = (path: string) => standIn.requests.filter((r) => r.method === 'PUT' && r.path.startsWith(path));
/**
 * Ids are compared as text because a rule's id may be a number.
 */
const stored = (id: string) => alertsState(standIn).rules.find((r) => String(r.id) === id)!;
/**
 * Takes the first user's entry, as the suite signs in once; undefined while no preferences are
 * held.
 */
const mutedOnServer = () => [...notificationsState(standIn).preferences.values()][0]?.muted_rule_ids;
const imeis = () => standIn.fleet.devices.map((d) => d.imei);

describe('rule saves', () => {
  // The server gets the whole rule, so a body with the changed key alone would not do.
  it('sends a copy of the whole rule with only the changed key altered', async () => {
    const rule = rules[0];
    await saves.setActive(rule, false);
    await saves.setDevices(rules[1], []);
    expect(puts('/api/alerts/rules/').map((r) => [r.path, r.body])).toEqual([
      ['/api/alerts/rules/rule-1', { ...rule, active: false }],
      ['/api/alerts/rules/rule-2', { ...rules[1], device_ids: [] }],
    ]);
  });

  it('two quick changes to one rule both stand: the second body carries the first', async () => {
    const rule = rules[0];
    // Both calls pass the same rule, still active. The second body nevertheless has active false,
    // because it is built after the first save stored its copy.
    await Promise.all([saves.setActive(rule, false), saves.setDevices(rule, [imeis()[1], imeis()[0]])]);
    expect(puts('/api/alerts/rules/').map((r) => r.body)).toEqual([
      { ...rule, active: false },
      { ...rule, active: false, device_ids: [imeis()[1], imeis()[0]] },
    ]);
    expect(readAlertRule(stored('rule-1'))).toMatchObject({ active: false, deviceIds: [imeis()[1], imeis()[0]] });
  });

  it('sends one at a time, in the order the changes were made', async () => {
    // The delay keeps the first save open long enough to see whether the second one overtakes it.
    standIn.faults.arm({ path: '/api/alerts/rules/rule-1', method: 'PUT', delayMs: 300, times: 1 });
    const first = saves.setActive(rules[0], false);
    const second = saves.setActive(rules[1], false);
    // The first is held at the server for 300 ms; the second waits for its answer.
    await eventually(() => puts('/api/alerts/rules/').length > 0, 'the first save');
    // Still one request although both changes were made: the second waits in the queue.
    expect(puts('/api/alerts/rules/').map((r) => r.path)).toEqual(['/api/alerts/rules/rule-1']);
    await Promise.all([first, second]);
    expect(puts('/api/alerts/rules/').map((r) => r.path)).toEqual(['/api/alerts/rules/rule-1', '/api/alerts/rules/rule-2']);
  });

  it('muting two rules quickly keeps both; unmuting one then sends the other alone', async () => {
    // Both calls pass an empty loaded list. The second starts from the stored [rule-1] instead and
    // so sends [rule-1, rule-2].
    await Promise.all([saves.setPush('rule-1', [], false), saves.setPush('rule-2', [], false)]);
    expect(mutedOnServer()).toEqual(['rule-1', 'rule-2']);
    await saves.setPush('rule-1', [], true);
    expect(puts(PREFS).map((r) => r.body)).toEqual([{ muted_rule_ids: ['rule-1'] }, { muted_rule_ids: ['rule-1', 'rule-2'] }, { muted_rule_ids: ['rule-2'] }]);
  });

  it('muting rule A while the loaded list holds B sends both', async () => {
    // Nothing was stored in this visit yet, so the loaded list is the starting point and rule-1
    // goes after rule-3.
    await saves.setPush('rule-1', ['rule-3'], false);
    expect(puts(PREFS).map((r) => r.body)).toEqual([{ muted_rule_ids: ['rule-3', 'rule-1'] }]);
  });

  it('a failed save goes to its caller, the next still runs and is built without it', async () => {
    standIn.faults.arm({ path: PREFS, method: 'PUT', status: 500, body: { message: 'Preferences store down' }, times: 1 });
    const failed = saves.setPush('rule-1', [], false);
    const next = saves.setPush('rule-2', [], false);
    // The rejection reaches the caller of the failed save, yet does not stop the queue.
    await expect(failed).rejects.toThrow();
    await next;
    // The failed save never became the remembered list, so the second one started from its own
    // empty list and rule-1 is absent.
    expect(mutedOnServer()).toEqual(['rule-2']);

    // The same holds for rules: after the refused change, the next body is built from the rule as
    // shown, so active is still true.
    standIn.faults.arm({ path: '/api/alerts/rules/', method: 'PUT', status: 403, body: { message: 'No' }, times: 1 });
    await expect(saves.setActive(rules[0], false)).rejects.toThrow();
    await saves.setDevices(rules[0], [imeis()[2]]);
    expect(readAlertRule(stored('rule-1'))).toMatchObject({ active: true, deviceIds: [imeis()[2]] });
  });

  it('a rule with a numeric id and no keys of its own goes to the id as text', async () => {
    const sos = rules.find((r) => r.type === 'sos')!;
    await saves.setActive(sos, false);
    // The id becomes text for the path alone; the body keeps it as the server sent it.
    expect(puts('/api/alerts/rules/').map((r) => [r.path, r.body])).toEqual([['/api/alerts/rules/4', { ...sos, active: false }]]);
  });
});
