import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId as setCrashUserId,
} from '@react-native-firebase/crashlytics';
import type { AnalyticsService, CrashReporter, FirebasePlatform } from './firebase';

export * from './firebase';
export { createRecordingFirebase, type RecordingFirebase, type RecordedError } from './recording-firebase';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

const crash: CrashReporter = {
  setCrashlyticsCollectionEnabled: async (enabled) => void (await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled)),
  installFatalErrorHandler() {
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    if (!errorUtils) throw new Error('no global error handler on this runtime');
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      recordError(getCrashlytics(), asError(error), 'fatal');
      previous(error, isFatal);
    });
  },
  async recordError(error, { fatal, reason }) {
    const c = getCrashlytics();
    if (reason) await setAttribute(c, 'reason', reason);
    recordError(c, error, fatal ? 'fatal' : undefined);
  },
  setUserIdentifier: async (id) => void (await setCrashUserId(getCrashlytics(), id)),
  setCustomKey: async (key, value) => void (await setAttribute(getCrashlytics(), key, value)),
};

function analyticsOfDefaultApp(): AnalyticsService {
  const a = getAnalytics();
  return {
    setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(a, enabled),
    logEvent: async (name, params) => void (await logEvent(a, name, params)),
    setUserId: (id) => setUserId(a, id),
    setUserProperty: (name, value) => setUserProperty(a, name, value),
  };
}

/** Firebase of the phone build; the default app is configured by the build's google-services files. */
export const platformFirebase: FirebasePlatform = {
  async initializeApp() {
    getApp();
  },
  analytics: analyticsOfDefaultApp,
  crashlytics: () => crash,
};
