/*
 * Connects the app's analytics and crash interfaces to the React Native Firebase modules. Each
 * service call fetches its module through a loader, then passes the default instance as the first
 * argument of the module's functions. A missing native module therefore shows as a failure of the
 * call that needed it, not of the import of this code.
 */
import type * as AnalyticsModule from '@react-native-firebase/analytics';
import type * as AppModule from '@react-native-firebase/app';
import type * as CrashlyticsModule from '@react-native-firebase/crashlytics';
import type { AnalyticsService, CrashReporter, FirebasePlatform } from './firebase';

export * from './firebase';
export { createRecordingFirebase, type RecordingFirebase, type RecordedError } from './recording-firebase';

// Loaded on first use: the native modules are looked up as soon as these load,
// and a build without Firebase must still start (its steps fail in their guards).
/* eslint-disable @typescript-eslint/no-require-imports */
const app = () => require('@react-native-firebase/app') as typeof AppModule;
const analytics = () => require('@react-native-firebase/analytics') as typeof AnalyticsModule;
const crashlytics = () => require('@react-native-firebase/crashlytics') as typeof CrashlyticsModule;
/* eslint-enable @typescript-eslint/no-require-imports */

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * JavaScript can throw any value, but Crashlytics records `Error` objects: a thrown 'x' becomes an
 * `Error` with the message 'x'.
 */
const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

const crash: CrashReporter = {
  async setCrashlyticsCollectionEnabled(enabled) {
    const c = crashlytics();
    await c.setCrashlyticsCollectionEnabled(c.getCrashlytics(), enabled);
  },
  installFatalErrorHandler() {
    const c = crashlytics();
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    // Thrown synchronously, unlike the rejections of the async methods, so a caller needs the call
    // itself inside its guard.
    if (!errorUtils) throw new Error('no global error handler on this runtime');
    // Kept so that the framework's own handling still runs after the report. Installing twice
    // would chain two recorders and report each error twice.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      c.recordError(c.getCrashlytics(), asError(error), 'fatal');
      previous(error, isFatal);
    });
  },
  async recordError(error, { fatal, reason }) {
    const c = crashlytics();
    const instance = c.getCrashlytics();
    // Awaited before recording, so that the report made next carries the reason.
    if (reason) await c.setAttribute(instance, 'reason', reason);
    c.recordError(instance, error, fatal ? 'fatal' : undefined);
  },
  async setUserIdentifier(id) {
    const c = crashlytics();
    await c.setUserId(c.getCrashlytics(), id);
  },
  async setCustomKey(key, value) {
    const c = crashlytics();
    await c.setAttribute(c.getCrashlytics(), key, value);
  },
};

function analyticsOfDefaultApp(): AnalyticsService {
  // Loads the module here, so a failure throws from `analytics()` itself, before any service
  // object exists.
  const m = analytics();
  const a = m.getAnalytics();
  return {
    setAnalyticsCollectionEnabled: (enabled) => m.setAnalyticsCollectionEnabled(a, enabled),
    logEvent: async (name, params) => void (await m.logEvent(a, name, params)),
    setUserId: (id) => m.setUserId(a, id),
    setUserProperty: (name, value) => m.setUserProperty(a, name, value),
  };
}

/** Firebase of the phone build; the default app is configured by the build's google-services files. */
export const platformFirebase: FirebasePlatform = {
  async initializeApp() {
    // Only looks the default app up: `getApp` throws when there is none, and the async method
    // turns that into a rejection.
    app().getApp();
  },
  analytics: analyticsOfDefaultApp,
  crashlytics: () => crash,
};
