/*
 * Imitates the analytics and crash services in memory, so that callers can run without Firebase
 * and their effects can be read back. Every operation first passes through `step`, which notes the
 * call and throws if a failure is armed for it; only then does the operation change its recorded
 * state. All of that state lives on the one object returned, which both services share.
 */
import type { AnalyticsService, CrashReporter, FirebasePlatform } from './firebase';

export interface RecordedError {
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

type Operation =
  | 'initializeApp'
  | 'setAnalyticsCollectionEnabled'
  | 'logEvent'
  | 'setUserId'
  | 'setUserProperty'
  | 'setCrashlyticsCollectionEnabled'
  | 'installFatalErrorHandler'
  | 'recordError'
  | 'setUserIdentifier'
  | 'setCustomKey';

/**
 * Firebase for the browser build and for tests: keeps every event, property
 * and report in memory. Arm `failures` to make an operation throw.
 */
export interface RecordingFirebase extends FirebasePlatform {
  readonly calls: string[];
  readonly events: { name: string; params?: Record<string, unknown> }[];
  /**
   * Undefined until the first successful call, which tells "never set" from an explicit false.
   */
  analyticsCollection: boolean | undefined;
  analyticsUserId: string | null | undefined;
  readonly userProperties: Record<string, string | null>;
  crashCollection: boolean | undefined;
  fatalHandlerInstalled: boolean;
  crashUserId: string | undefined;
  readonly customKeys: Record<string, string>;
  readonly errors: RecordedError[];
  failures: Partial<Record<Operation, Error>>;
}

export function createRecordingFirebase(): RecordingFirebase {
  const fb: RecordingFirebase = {
    calls: [],
    events: [],
    analyticsCollection: undefined,
    analyticsUserId: undefined,
    userProperties: {},
    crashCollection: undefined,
    fatalHandlerInstalled: false,
    crashUserId: undefined,
    customKeys: {},
    errors: [],
    failures: {},
    async initializeApp() {
      step('initializeApp');
    },
    // The arrow reads `analytics` only when called, by which time the constant declared further
    // down has its value.
    analytics: () => analytics,
    crashlytics: () => crash,
  };
  function step(op: Operation, detail = '') {
    // Noted before the failure check, so a failed operation still appears in `calls`.
    // `logEvent('app_open')` adds "logEvent app_open"; an operation without detail adds just its
    // name.
    fb.calls.push(detail ? `${op} ${detail}` : op);
    const err = fb.failures[op];
    // The failure stays armed until it is removed from `failures`, so repeated calls fail too. In
    // the async methods the throw becomes a rejection.
    if (err) throw err;
  }
  const analytics: AnalyticsService = {
    async setAnalyticsCollectionEnabled(enabled) {
      step('setAnalyticsCollectionEnabled', String(enabled));
      fb.analyticsCollection = enabled;
    },
    async logEvent(name, params) {
      step('logEvent', name);
      // Leaves the `params` key out when none were given, so that such an event holds only its
      // name.
      fb.events.push(params === undefined ? { name } : { name, params });
    },
    async setUserId(id) {
      // The id is not passed as detail, so `calls` shows that it was set but not its value.
      step('setUserId');
      fb.analyticsUserId = id;
    },
    async setUserProperty(name, value) {
      step('setUserProperty', name);
      fb.userProperties[name] = value;
    },
  };
  const crash: CrashReporter = {
    async setCrashlyticsCollectionEnabled(enabled) {
      step('setCrashlyticsCollectionEnabled', String(enabled));
      fb.crashCollection = enabled;
    },
    installFatalErrorHandler() {
      // This method is not async: an armed failure throws straight at the caller.
      step('installFatalErrorHandler');
      fb.fatalHandlerInstalled = true;
    },
    async recordError(error, options) {
      step('recordError');
      fb.errors.push({ message: error.message, stack: error.stack, ...options });
    },
    async setUserIdentifier(id) {
      step('setUserIdentifier');
      fb.crashUserId = id;
    },
    async setCustomKey(key, value) {
      step('setCustomKey', key);
      fb.customKeys[key] = value;
    },
  };
  return fb;
}
