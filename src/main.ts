import { createStore } from 'jotai/vanilla';
import { OrvoAnalytics } from '@/core/analytics/orvo-analytics';
import { ApiClient } from '@/core/api/api-client';
import { acceptApiBaseUrlOverride, ApiConfig } from '@/core/api/api-config';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { startPushMessages } from '@/core/notifications/start-push';
import { CacheService } from '@/core/cache/cache-service';
import { preferencesAtom } from '@/core/providers/environment';
import { wireQueryManagers } from '@/core/providers/server-state';
import { openPositionBox } from '@/core/repositories/position-repository';
import { debugLog, errorText } from '@/core/utils/logger';
import { platformAppState } from '@/platform/app-state';
import { platformFirebase, type FirebasePlatform } from '@/platform/firebase';
import { openPlatformBox, openPlatformLargeBox } from '@/platform/key-value';
import { platformNetwork } from '@/platform/network';
import { loadPreferences, type Preferences } from '@/platform/preferences/preferences';
import { rootPushNavigator } from '@/routing/root-navigator';
import { catchUncaughtErrors, stackOf, type CatchUncaught } from '@/platform/uncaught-errors';

export type AppStore = ReturnType<typeof createStore>;

export const API_BASE_URL_KEY = 'api_base_url';

/** What start-up brings up, in order; tests give their own. */
export interface StartSteps {
  firebase: FirebasePlatform;
  catchUncaught: CatchUncaught;
  /** Step 5: the push-message service, with an HTTP client of its own. Waits for the permission answer. */
  startPushMessages(client: ApiClient): Promise<void>;
  /** Step 6: creates and opens the local cache; gives what the store must hold of it. */
  openCache(): Promise<(store: AppStore) => void>;
  /** Step 7: the position-range cache box. */
  openPositionBox(): Promise<void>;
  loadPreferences(): Promise<Preferences>;
  newApiClient(): ApiClient;
  /** Feeds the server-state refetch triggers (app in front, network back) from the platform. */
  watchAppAndNetwork(): void;
}

export function defaultStartSteps(): StartSteps {
  return {
    firebase: platformFirebase,
    catchUncaught: catchUncaughtErrors,
    // The push service builds its own client; the root navigator comes up later.
    startPushMessages: () => startPushMessages(rootPushNavigator),
    openCache: async () => {
      const cache = new CacheService(openPlatformBox, { openLarge: openPlatformLargeBox });
      await cache.init();
      return (store) => store.set(cacheServiceProvider, cache);
    },
    openPositionBox: async () => {
      openPositionBox(openPlatformBox);
    },
    loadPreferences: () => loadPreferences(),
    newApiClient: () => new ApiClient(),
    watchAppAndNetwork: () => void wireQueryManagers(platformAppState, platformNetwork),
  };
}

/** The address without any user name or password in it, for the log. */
function shownAddress(url: string): string {
  try {
    const u = new URL(url);
    u.username = '';
    u.password = '';
    return u.toString().replace(/\/$/, '');
  } catch {
    return url;
  }
}

/**
 * Brings up the platform services, opens the local stores and prepares the
 * state container. Gives the store for the root view, or null when a step
 * without a guard failed (the error has gone to the zone handler).
 */
export async function main(steps: StartSteps = defaultStartSteps()): Promise<{ store: AppStore } | null> {
  let crashReporting = false;
  const zoneError = (error: unknown, stack: string) => {
    if (crashReporting) {
      const report = error instanceof Error ? error : new Error(errorText(error));
      steps.firebase
        .crashlytics()
        .recordError(report, { fatal: true })
        .catch(() => debugLog(`[Zone Error] ${errorText(error)}\n${stack}`));
    } else {
      debugLog(`[Zone Error] ${errorText(error)}\n${stack}`);
    }
  };
  steps.catchUncaught(zoneError);

  const guarded = async (prefix: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (e) {
      debugLog(`${prefix}${errorText(e)}`);
    }
  };

  try {
    await guarded('Firebase Core init failed: ', () => steps.firebase.initializeApp());
    await guarded('[Crashlytics] Not available (enable in Firebase Console): ', async () => {
      const crash = steps.firebase.crashlytics();
      crash.installFatalErrorHandler();
      await crash.setCrashlyticsCollectionEnabled(true);
      crashReporting = true;
    });
    await guarded('[Analytics] Init failed: ', async () => {
      const analytics = steps.firebase.analytics();
      await analytics.setAnalyticsCollectionEnabled(true);
      await analytics.logEvent('app_open');
    });
    await guarded('[FCM] Init failed: ', () => steps.startPushMessages(steps.newApiClient()));

    const installCache = await steps.openCache();
    await steps.openPositionBox();
    const preferences = await steps.loadPreferences();
    const override = preferences.getString(API_BASE_URL_KEY);
    if (override && acceptApiBaseUrlOverride(override) && ApiConfig.baseUrl) {
      debugLog(`[Main] Loaded dynamic API baseUrl: ${shownAddress(ApiConfig.baseUrl)}`);
    }

    OrvoAnalytics.setPlatform(steps.firebase);
    // Server state refetches when the app comes to the front and when the network returns.
    steps.watchAppAndNetwork();
    const store = createStore();
    store.set(preferencesAtom, preferences);
    installCache(store);
    return { store };
  } catch (e) {
    zoneError(e, stackOf(e));
    return null;
  }
}
