/*
 * Checks which Firebase calls the OrvoAnalytics wrapper makes, in what order, and that a failing
 * one ends in a log line instead of a rejection. OrvoAnalytics keeps its platform in static fields
 * that outlive a test, so each case first installs a fresh recording Firebase with setPlatform,
 * then awaits the calls and compares what the recorder collected. The failure cases also put an
 * Error under an operation's name in "failures" before calling.
 */
import { captureLogs } from '@/core/utils/logger';
import { createRecordingFirebase } from '@/platform/firebase';
import { OrvoAnalytics } from './orvo-analytics';

describe('OrvoAnalytics', () => {
  it('sets the six user targets in order and clearUser clears only the two identifiers', async () => {
    const fb = createRecordingFirebase();
    OrvoAnalytics.setPlatform(fb);
    await OrvoAnalytics.setUser('org-9', 'manager', '42');
    await OrvoAnalytics.clearUser();
    expect(fb.calls).toEqual([
      'setUserId',
      'setUserProperty org_id',
      'setUserProperty role',
      'setUserIdentifier',
      'setCustomKey org_id',
      'setCustomKey role',
      'setUserId',
      'setUserIdentifier',
    ]);
    // The two identifiers are emptied with different values, null for analytics and an empty text
    // for crash reports. The organisation and role set by setUser stay in both services.
    expect(fb.analyticsUserId).toBeNull();
    expect(fb.crashUserId).toBe('');
    expect(fb.userProperties).toEqual({ org_id: 'org-9', role: 'manager' });
    expect(fb.customKeys).toEqual({ org_id: 'org-9', role: 'manager' });
  });

  it('logs the events with their parameters', async () => {
    const fb = createRecordingFirebase();
    OrvoAnalytics.setPlatform(fb);
    await OrvoAnalytics.logLogin();
    await OrvoAnalytics.logLogout();
    await OrvoAnalytics.logParkingActivated('Truck 7', 150);
    await OrvoAnalytics.logParkingDeactivated('Truck 7');
    expect(fb.events).toEqual([
      { name: 'login', params: { method: 'email' } },
      { name: 'logout' },
      { name: 'parking_activated', params: { device: 'Truck 7', radius: 150 } },
      { name: 'parking_deactivated', params: { device: 'Truck 7' } },
    ]);
  });

  it('records "Login failed" whatever the error', async () => {
    const fb = createRecordingFirebase();
    OrvoAnalytics.setPlatform(fb);
    await OrvoAnalytics.logError('plain text');
    await OrvoAnalytics.logError(new TypeError('bad'), 'at here');
    expect(fb.errors.map((e) => [e.message, e.reason, e.fatal])).toEqual([
      ['plain text', 'Login failed', false],
      ['bad', 'Login failed', false],
    ]);
    // A stack passed by the caller replaces the one of the newly built Error.
    expect(fb.errors[1].stack).toBe('at here');
  });

  it.each([
    ['logEvent', () => OrvoAnalytics.logLogin(), '[Analytics] Error logging event: down'],
    ['setUserId', () => OrvoAnalytics.setUser('o', 'r', 'u'), '[Analytics] Error setting user: down'],
    ['setUserIdentifier', () => OrvoAnalytics.clearUser(), '[Analytics] Error clearing user: down'],
    ['recordError', () => OrvoAnalytics.logError(new Error('x')), '[Crashlytics] Error recording: down'],
  ] as const)('a failing %s is logged and never raised', async (op, call, line) => {
    const fb = createRecordingFirebase();
    fb.failures[op] = new Error('down');
    OrvoAnalytics.setPlatform(fb);
    const logs = captureLogs();
    // Resolving is not enough on its own: the log line below proves that the failure was really
    // met.
    await expect(call()).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines).toEqual([line]);
  });

  it('a failing step stops the rest of that call', async () => {
    const fb = createRecordingFirebase();
    fb.failures.setUserProperty = new Error('down');
    OrvoAnalytics.setPlatform(fb);
    const logs = captureLogs();
    await OrvoAnalytics.setUser('o', 'r', 'u');
    logs.stop();
    // The failing call is itself recorded, so the list ends with it. The role property and the
    // three crash report calls are never reached, because setUser runs its steps inside a single
    // guard.
    expect(fb.calls).toEqual(['setUserId', 'setUserProperty org_id']);
  });
});
