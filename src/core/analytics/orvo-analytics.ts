/*
 * Sends events, user identity and error reports to Firebase through static methods, so callers
 * need no instance. The public methods run their work inside guard, directly or through logEvent,
 * which turns a failure into a debug line and still resolves. The platform and the analytics
 * service taken from it are shared static state; setPlatform swaps both together.
 */
import { debugLog, errorText } from '@/core/utils/logger';
import { platformFirebase, type AnalyticsService, type FirebasePlatform } from '@/platform/firebase';

/**
 * Analytics events and the signed-in user for analytics and crash reports.
 * No call ever raises: a failing service is logged and dropped.
 */
export class OrvoAnalytics {
  private static platform: FirebasePlatform = platformFirebase;
  /**
   * Filled on first use by analytics() and then kept, so loading the class does not touch Firebase
   * analytics.
   */
  private static instance: AnalyticsService | undefined;

  /** Start-up and tests choose the Firebase behind the wrapper. */
  static setPlatform(platform: FirebasePlatform): void {
    OrvoAnalytics.platform = platform;
    // Without this reset, events would keep going to the service of the previous platform, while
    // crash reports, which read the platform on each call, would already go to the new one.
    OrvoAnalytics.instance = undefined;
  }

  private static analytics(): AnalyticsService {
    OrvoAnalytics.instance ??= OrvoAnalytics.platform.analytics();
    return OrvoAnalytics.instance;
  }

  /**
   * Takes a function rather than a promise, so an error thrown while the service is being obtained
   * lands in the same catch as a rejected call.
   */
  private static async guard(prefix: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (e) {
      debugLog(`${prefix}${errorText(e)}`);
    }
  }

  static logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return OrvoAnalytics.guard('[Analytics] Error logging event: ', () => OrvoAnalytics.analytics().logEvent(name, params));
  }

  static logLogin(): Promise<void> {
    return OrvoAnalytics.logEvent('login', { method: 'email' });
  }

  static logLogout(): Promise<void> {
    return OrvoAnalytics.logEvent('logout');
  }

  static logParkingActivated(deviceName: string, radius: number): Promise<void> {
    return OrvoAnalytics.logEvent('parking_activated', { device: deviceName, radius });
  }

  static logParkingDeactivated(deviceName: string): Promise<void> {
    return OrvoAnalytics.logEvent('parking_deactivated', { device: deviceName });
  }

  /**
   * The steps are awaited one by one, so the first failure skips the rest: if the org_id property
   * fails, the user id is already set but crash reports get nothing.
   */
  static setUser(orgId: string, role: string, userId: string): Promise<void> {
    return OrvoAnalytics.guard('[Analytics] Error setting user: ', async () => {
      const a = OrvoAnalytics.analytics();
      await a.setUserId(userId);
      await a.setUserProperty('org_id', orgId);
      await a.setUserProperty('role', role);
      const crash = OrvoAnalytics.platform.crashlytics();
      await crash.setUserIdentifier(userId);
      await crash.setCustomKey('org_id', orgId);
      await crash.setCustomKey('role', role);
    });
  }

  static clearUser(): Promise<void> {
    return OrvoAnalytics.guard('[Analytics] Error clearing user: ', async () => {
      await OrvoAnalytics.analytics().setUserId(null);
      await OrvoAnalytics.platform.crashlytics().setUserIdentifier('');
    });
  }

  /**
   * A failed sign-in, as a non-fatal report. Only the error's message and the
   * stack go out: the request, with its password, never does.
   */
  static logError(error: unknown, stack?: string): Promise<void> {
    return OrvoAnalytics.guard('[Crashlytics] Error recording: ', async () => {
      const report = new Error(errorText(error));
      // Without a stack from the caller, the report keeps the trace of the Error built here, which
      // shows this method and not where the failure began.
      report.stack = stack ?? report.stack;
      await OrvoAnalytics.platform.crashlytics().recordError(report, { fatal: false, reason: 'Login failed' });
    });
  }
}
