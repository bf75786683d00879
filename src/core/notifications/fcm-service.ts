/*
 * Links the platform's push messages to the app: it registers the phone's token with the server,
 * shows messages that arrive in the foreground and opens the screen for a tapped one.
 * `setInstance` has to run before `instance` is read, and `init` before messages are handled.
 * `init` asks for permission, then attaches the handlers, and asks for the launch message last.
 * Tapped and launch messages take one path, which waits for a navigator, then for a session, and
 * then picks the screen. The client and the registrar belong together and are replaced as a pair.
 */
import type { ApiClient } from '@/core/api/api-client';
import { ApiConfig } from '@/core/api/api-config';
import { debugLog, errorText } from '@/core/utils/logger';
import type { PushMessage, PushMessaging } from '@/platform/push';
import { Routes } from '@/core/routes/routes';
import { routeForPayload } from './push-payload';
import type { PushNavigator } from './push-navigator';

export interface PushTokenRegistrar {
  /**
   * Resolves to false when the server did not take the token; that is logged and not retried.
   */
  registerFcmToken(token: string): Promise<boolean>;
  isLoggedIn(): Promise<boolean>;
}

export interface RecentAlerts {
  /**
   * The id may be a number or text; it is turned into text before it is compared with the id in a
   * message.
   */
  getAlerts(deviceId: string, limit: number): Promise<readonly { id: string | number }[]>;
}

export interface FcmDependencies {
  messaging: PushMessaging;
  showAlertNotification(title: string, body: string, imei?: string): Promise<void>;
  authServiceFor(client: ApiClient): PushTokenRegistrar;
  alertApiFor(client: ApiClient): RecentAlerts;
  /** Builds a client on another base URL, when the run's base URL is overridden. */
  clientFor(baseUrl: string): ApiClient;
  /**
   * Null as long as no navigator is there; asked again after each wait instead of being kept.
   */
  navigator(): PushNavigator | null;
  delay(ms: number): Promise<void>;
}

/**
 * At most 15 waits of 200 ms, so a message is given up after about 3 s without a navigator.
 */
const NAVIGATOR_WAIT_MS = 200;
const NAVIGATOR_TRIES = 15;
/**
 * An alert that is no longer among the vehicle's latest 30 is not found, and the vehicle's alert
 * list opens instead.
 */
const RECENT_ALERTS = 30;

const log = (step: string, text: string) => debugLog(`FCM [${step}] ${text}`);
/**
 * A thrown value that is no `Error` has no stack; its text is then followed by an empty line.
 */
const withStack = (e: unknown) => `${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`;

/** Logs a message that arrives with no screen around; touches no app state. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const parts = [`id=${message.messageId ?? ''}`, `from=${message.from ?? ''}`, `data=${JSON.stringify(message.data)}`];
  if (message.notification) parts.push(`title=${message.notification.title ?? ''}`, `body=${message.notification.body ?? ''}`);
  debugLog(`FCM [firebaseMessagingBackgroundHandler] ${parts.join(' ')}`);
}

/** The app's one gateway to the push-messaging service. */
export class FcmService {
  private static _instance: FcmService | undefined;

  /** The last token the platform gave this phone; never logged. */
  pushToken: string | undefined;
  private _authService: PushTokenRegistrar | undefined;
  private client: ApiClient | undefined;
  /**
   * Keeps the promise itself, so a call during the setup waits for it and a call after a failed
   * setup gets the same rejection.
   */
  private started: Promise<void> | undefined;
  /** The opened message that waits for a restored or new session. */
  private pending: Record<string, string> | undefined;
  /**
   * Set as long as a session listener is attached, and so also the mark that there is one.
   */
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly deps: FcmDependencies) {}

  /** The process's instance; start-up sets it up with the platform's facilities. */
  static get instance(): FcmService {
    if (!FcmService._instance) throw new Error('FcmService has not been set up');
    return FcmService._instance;
  }

  static setInstance(service: FcmService): FcmService {
    FcmService._instance = service;
    return service;
  }

  /** Runs once per process; a second call waits for the first. */
  init(client: ApiClient): Promise<void> {
    // The promise is stored before control returns to the caller, so two calls in a row cannot
    // both start the setup.
    this.started ??= this.start(client);
    return this.started;
  }

  private async start(client: ApiClient): Promise<void> {
    const { messaging } = this.deps;
    this.client = client;
    this._authService = this.deps.authServiceFor(client);

    // Not caught: a failing request ends the setup before any handler is attached, and the caller
    // of `init` gets the error.
    const status = await messaging.requestPermission();
    log('FcmService.init', `permission request result: ${status}`);
    if (status === 'authorized') {
      try {
        const token = await messaging.getToken();
        if (token) {
          this.pushToken = token;
          this._registerTokenOnBackend(token);
        } else log('FcmService.init', 'Token is null!');
      } catch (e) {
        log('FcmService.init', `Failed to get FCM token: ${withStack(e)}`);
      }
      // Stands outside the `try`, so a failed first fetch still leaves the phone listening for
      // renewals.
      messaging.onTokenRefresh((token) => {
        this.pushToken = token;
        this._registerTokenOnBackend(token);
      });
    } else {
      log('FcmService.init', `Permission denied or provisional: ${status}`);
    }

    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    try {
      // Caught on its own, because the message handlers below must be attached even when these
      // options cannot be set.
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (e) {
      log('FcmService.init', `Error setting foreground presentation options: ${errorText(e)}`);
    }
    messaging.onMessage((m) => this.onForegroundMessage(m));
    messaging.onNotificationOpenedApp((m) => void this._handleNotificationRouting(m.data));
    // Not awaited, so neither a slow query nor the wait for a navigator holds up `init`.
    messaging.getInitialNotification().then(
      (m) => {
        if (m) void this._handleNotificationRouting(m.data);
      },
      (e: unknown) => log('FcmService.getInitialMessage', `Error getting initial message: ${errorText(e)}`),
    );
  }

  /**
   * The client for server calls. It follows an overridden base URL once one is
   * in force, so the session's token never goes to another server.
   */
  private api(): ApiClient | undefined {
    const override = ApiConfig.baseUrl;
    // Slashes at the end of the override are dropped first, so an address that differs by no more
    // than that does not lead to a new client.
    if (this.client && override !== null && this.client.baseUrl !== override.replace(/\/+$/, '')) {
      this.client = this.deps.clientFor(override);
      this._authService = this.deps.authServiceFor(this.client);
    }
    return this.client;
  }

  /** Starts one registration and returns at once; nothing is retried. */
  _registerTokenOnBackend(token: string): void {
    // Called for its effect: it may replace `_authService`, so it has to run before the registrar
    // is read.
    this.api();
    const auth = this._authService;
    if (!auth) {
      log('_registerTokenOnBackend', 'Warning: _authService is null, skipping registration');
      return;
    }
    const register = async () => {
      // Without a session the server refuses it; signing in registers the phone's token.
      if (!(await auth.isLoggedIn())) {
        log('_registerTokenOnBackend', 'No session yet: the token is registered at sign-in');
        return;
      }
      log('_registerTokenOnBackend', 'Registering the push token with the backend (platform android)');
      const ok = await auth.registerFcmToken(token);
      log(
        '_registerTokenOnBackend',
        ok ? 'FCM token successfully registered with backend' : 'Failed to register FCM token with backend (unauthorized or network error)',
      );
    };
    // No caller waits for the registration, so a rejection has to end here.
    register().catch((e: unknown) => log('_registerTokenOnBackend', `Exception during backend registration: ${errorText(e)}`));
  }

  private onForegroundMessage(message: PushMessage): void {
    if (!message.notification) {
      log('FcmService.onMessage', 'Message notification object is null (silent data-only payload?)');
      return;
    }
    // An empty title also becomes "Device", while an empty body stays empty.
    const title = message.notification.title || 'Device';
    const body = message.notification.body ?? '';
    const imei = message.data.imei;
    // An empty `imei` is treated like a missing one, so the notification carries no vehicle.
    this.deps.showAlertNotification(title, body, imei === undefined || imei === '' ? undefined : imei).catch((e: unknown) =>
      log('FcmService.onMessage', `Could not show the notification: ${errorText(e)}`),
    );
  }

  /** Opens the screen a tapped message is about. */
  async _handleNotificationRouting(data: Record<string, string>): Promise<void> {
    // The first look costs no wait; with 15 more in the loop there are 16.
    let nav = this.deps.navigator();
    for (let i = 0; nav === null && i < NAVIGATOR_TRIES; i++) {
      await this.deps.delay(NAVIGATOR_WAIT_MS);
      nav = this.deps.navigator();
    }
    if (nav === null || !nav.mounted) {
      log('_handleNotificationRouting', 'No currentContext available for routing after waiting.');
      return;
    }
    if (!nav.sessionReady) {
      this.holdUntilSession(nav, data);
      return;
    }
    this.route(nav, data);
  }

  /**
   * A message that launched a signed-out app would be swept away by the
   * sign-in redirect; it waits for the restored (or new) session instead.
   */
  private holdUntilSession(nav: PushNavigator, data: Record<string, string>): void {
    log('_handleNotificationRouting', 'Waiting for the session before routing.');
    // A later message replaces one that is still waiting, so one screen opens, for the latest.
    this.pending = data;
    // One listener is enough, since it reads `pending` when it runs and not when it is attached.
    if (this.stopWaiting) return;
    this.stopWaiting = nav.onSessionReady(() => {
      const waiting = this.pending;
      // Cleared before routing, so the next session does not open the same message again.
      this.pending = undefined;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      // Asked for again, because the navigator may have changed during the wait; without a mounted
      // one the message is dropped.
      const current = this.deps.navigator();
      if (waiting && current && current.mounted) this.route(current, waiting);
    });
  }

  private route(nav: PushNavigator, data: Record<string, string>): void {
    // `routeForPayload` decides from the data alone. Of its outcomes, "open" and "alertLookup"
    // lead to a screen; the others leave a log line.
    const route = routeForPayload(data);
    if (route.action === 'open') nav.push(route.path);
    else if (route.action === 'alertLookup') void this._navigateToAlertDetail(nav, route.alertId, route.imei);
    else if (route.action === 'refused') log('_handleNotificationRouting', `Refused the id "${route.id}": no routing performed.`);
    else log('_handleNotificationRouting', 'Unhandled payload type, no routing performed.');
  }

  /** Finds the alert among the vehicle's latest; the vehicle's alert list otherwise. */
  async _navigateToAlertDetail(nav: PushNavigator, alertId: string, imei: string): Promise<void> {
    const close = nav.showLoading();
    let found: { id: string | number } | undefined;
    const client = this.api();
    if (client) {
      try {
        const alerts = await this.deps.alertApiFor(client).getAlerts(imei, RECENT_ALERTS);
        // An id of 17 and the text "17" match, since message data holds text.
        found = alerts.find((a) => String(a.id) === alertId);
      } catch (e) {
        // `found` stays undefined, so a failed lookup goes on like one without a match.
        log('_navigateToAlertDetail', `Error loading alert details: ${errorText(e)}`);
      }
    }
    // The lookup took time, so the navigator is checked again; the loading view closes before the
    // next screen is pushed.
    if (nav.mounted) close();
    if (!nav.mounted) return;
    if (found) nav.push(Routes.alertMap, found);
    else {
      log('_navigateToAlertDetail', 'Alert not found in recent list, falling back to alert list screen.');
      nav.push(Routes.deviceAlerts(imei));
    }
  }
}
