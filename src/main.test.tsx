/*
 * Runs main with replaceable start-up steps and checks their order, what happens when one fails,
 * and which stored server address is accepted. The kit builds steps that write to one shared call
 * list, so Firebase calls and the other steps can be compared as a single sequence. Failures are
 * set on the kit before main runs; the results are then read from the call list, the captured log
 * lines, the recorded Firebase errors and ApiConfig.
 */
import { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { preferencesAtom } from '@/core/providers/environment';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingFirebase, type RecordingFirebase } from '@/platform/firebase';
import { createMemoryBox } from '@/platform/key-value';
import { Preferences } from '@/platform/preferences/preferences';
import type { UncaughtErrorHandler } from '@/platform/uncaught-errors';
import { main, type StartSteps } from './main';

interface Kit {
  steps: StartSteps;
  firebase: RecordingFirebase;
  /** Every step in the order it ran, Firebase's included. */
  order: string[];
  /**
   * A function, because the handler does not exist until main has called catchUncaught.
   */
  zone: () => UncaughtErrorHandler;
  prefs: Preferences;
}

function kit(overrides: Partial<StartSteps> = {}): Kit {
  const firebase = createRecordingFirebase();
  // The same array Firebase records into, not a copy; this is what puts the other steps in
  // sequence with its calls.
  const order = firebase.calls;
  const prefs = new Preferences(createMemoryBox('preferences'));
  let zone: UncaughtErrorHandler | undefined;
  const steps: StartSteps = {
    firebase,
    catchUncaught: (h) => {
      zone = h;
      return () => {};
    },
    startPushMessages: async (client) => void order.push(`push ${client instanceof ApiClient}`),
    // Opening hands back a second function that installs the cache. Each half leaves its own
    // entry, so a test can see that installing comes after the preferences are loaded.
    openCache: async () => {
      order.push('openCache');
      return () => order.push('installCache');
    },
    openPositionBox: async () => void order.push('openPositionBox'),
    loadPreferences: async () => {
      order.push('loadPreferences');
      return prefs;
    },
    newApiClient: () => new ApiClient({ baseUrl: 'https://api.example.test' }),
    watchAppAndNetwork: () => undefined,
    ...overrides,
  };
  return { steps, firebase, order, zone: () => zone!, prefs };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // ApiConfig outlives a single test, so an address loaded by one case would otherwise show up in
  // the next.
  ApiConfig.baseUrl = null;
});
afterEach(() => logs.stop());

describe('start-up', () => {
  it('runs every step in order and prepares the store with the loaded preferences', async () => {
    const k = kit();
    const started = await main(k.steps);
    expect(k.order).toEqual([
      'initializeApp',
      'installFatalErrorHandler',
      'setCrashlyticsCollectionEnabled true',
      'setAnalyticsCollectionEnabled true',
      'logEvent app_open',
      'push true',
      'openCache',
      'openPositionBox',
      'loadPreferences',
      'installCache',
    ]);
    // toBe asks for the very object that was loaded, so a store holding a fresh copy would fail.
    expect(started?.store.get(preferencesAtom)).toBe(k.prefs);
    expect(logs.lines).toEqual([]);
  });

  // Each row gives a name, a way to break the kit, the one log line expected and the steps that
  // must still run after the failure.
  it.each<[string, (k: Kit) => void, string, string[]]>([
    ['Firebase', (k) => (k.firebase.failures.initializeApp = new Error('no config')), 'Firebase Core init failed: no config', ['installFatalErrorHandler']],
    [
      'crash reporting',
      (k) => (k.firebase.failures.setCrashlyticsCollectionEnabled = new Error('disabled')),
      '[Crashlytics] Not available (enable in Firebase Console): disabled',
      ['setAnalyticsCollectionEnabled true'],
    ],
    ['analytics', (k) => (k.firebase.failures.logEvent = new Error('quota')), '[Analytics] Init failed: quota', ['push true']],
    [
      'push messages',
      (k) => (k.steps.startPushMessages = async () => Promise.reject(new Error('denied'))),
      '[FCM] Init failed: denied',
      ['openCache'],
    ],
  ])('a failing %s step is logged and start-up goes on', async (_name, breakIt, line, laterSteps) => {
    const k = kit();
    // Has to happen before main, which reads the steps and the failures as it goes.
    breakIt(k);
    const started = await main(k.steps);
    expect(started).not.toBeNull();
    // Comparing the whole list shows that the failure is logged once and that the other steps log
    // nothing.
    expect(logs.lines).toEqual([line]);
    for (const s of [...laterSteps, 'loadPreferences']) expect(k.order).toContain(s);
  });

  it('a failing cache stops start-up, runs nothing after it and goes to the zone handler', async () => {
    const k = kit({
      openCache: async () => {
        throw new Error('box locked');
      },
    });
    // Crash reporting is switched off as well, so that the error is printed where the log can be
    // checked instead of being recorded by Firebase.
    k.firebase.failures.setCrashlyticsCollectionEnabled = new Error('off');
    expect(await main(k.steps)).toBeNull();
    expect(k.order).not.toContain('openPositionBox');
    expect(k.order).not.toContain('loadPreferences');
    const zoneLine = logs.lines.find((l) => l.startsWith('[Zone Error] '));
    expect(zoneLine?.split('\n')[0]).toBe('[Zone Error] box locked');
    // The message takes the first line and the error's own stack follows, which itself begins with
    // "Error: box locked".
    expect(zoneLine?.split('\n')[1]).toMatch(/^Error: box locked/);
  });

  it('with crash reporting up, a failing cache and a stray async error are recorded as fatal, not printed', async () => {
    const k = kit({
      openPositionBox: async () => {
        throw new Error('disk');
      },
    });
    expect(await main(k.steps)).toBeNull();
    // Calls the captured handler by hand, as the platform would for an error thrown after
    // start-up. It still works although main returned null.
    k.zone()(new Error('late'), 'stack');
    // Gives recording that finishes in a microtask its turn before the errors are read.
    await Promise.resolve();
    expect(k.firebase.errors.map((e) => [e.message, e.fatal])).toEqual([
      ['disk', true],
      ['late', true],
    ]);
    expect(logs.lines.filter((l) => l.startsWith('[Zone Error]'))).toEqual([]);
  });

  it('without crash reporting an uncaught error is printed with its trace', async () => {
    const k = kit();
    // Here the handler's installation fails, not the collection switch, and the error must still
    // reach the log.
    k.firebase.failures.installFatalErrorHandler = new Error('missing');
    await main(k.steps);
    k.zone()(new Error('late'), 'at somewhere');
    expect(logs.lines).toContain('[Zone Error] late\nat somewhere');
    expect(k.firebase.errors).toEqual([]);
  });

  it.each<[string, string | undefined, string | null, string | null]>([
    ['no value', undefined, null, null],
    ['an empty value', '', null, null],
    ['an https address', 'https://fleet.example.com/api', 'https://fleet.example.com/api', '[Main] Loaded dynamic API baseUrl: https://fleet.example.com/api'],
    ['http to this device', 'http://127.0.0.1:8091', 'http://127.0.0.1:8091', '[Main] Loaded dynamic API baseUrl: http://127.0.0.1:8091'],
    ['plain http elsewhere', 'http://fleet.example.com', null, null],
  ])('"api_base_url" with %s', async (_name, value, baseUrl, line) => {
    const k = kit();
    // Undefined leaves the key unset, which keeps "no value" a different case from a stored empty
    // text.
    if (value !== undefined) k.prefs.setString('api_base_url', value);
    await main(k.steps);
    expect(ApiConfig.baseUrl).toBe(baseUrl);
    if (line) expect(logs.lines).toContain(line);
    else expect(logs.lines.some((l) => l.startsWith('[Main] Loaded'))).toBe(false);
  });
});
