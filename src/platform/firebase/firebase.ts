/** What the app uses of Firebase Analytics. */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** What the app uses of Firebase Crashlytics. */
export interface CrashReporter {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Replaces the framework's handler of uncaught errors by one that records each as fatal. */
  installFatalErrorHandler(): void;
  recordError(error: Error, options: { fatal: boolean; reason?: string }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

export interface FirebasePlatform {
  /** Brings up the default app with the build's options. */
  initializeApp(): Promise<void>;
  analytics(): AnalyticsService;
  crashlytics(): CrashReporter;
}
