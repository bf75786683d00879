import { atom } from 'jotai/vanilla';
import { OrvoAnalytics } from '@/core/analytics/orvo-analytics';
import { cacheServiceProvider } from '@/core/cache/cache-providers';
import { boxesAtom } from '@/core/providers/environment';
import { openPositionBox } from '@/core/repositories/position-repository';
import { isJsonMap, readMap, readText, RecordReadError } from '@/core/models/json-read';
import { User } from '@/core/models/user';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { debugLog, errorText } from '@/core/utils/logger';
import { platformPush, type PushMessaging } from '@/platform/push';
import type { ApiClient } from './api-client';
import { friendlyErrorText, type FriendlyRow } from './friendly-error';

export interface AuthResult {
  success: boolean;
  error?: string;
  user?: User;
}

/** This phone's push token, as the push service knows it. */
export type PushTokenSource = Pick<PushMessaging, 'getToken' | 'deleteToken'>;

const CANNOT_REACH = 'Cannot reach server. Check your network.';
const TIMED_OUT = 'Connection timed out. Try again.';
const INVALID_ANSWER = 'Invalid response from server';

const AUTH_ROWS: readonly FriendlyRow[] = [
  { contains: ['401'], message: 'Invalid email or password' },
  { contains: ['403'], message: 'Account not authorized' },
  { contains: ['404'], message: 'Server not found' },
  { contains: ['500'], message: 'Server error — try again later' },
  { contains: ['SocketException', 'Connection refused'], message: CANNOT_REACH },
  { contains: ['timeout', 'Timeout'], message: TIMED_OUT },
];

const failed = (error: string): AuthResult => ({ success: false, error });

/**
 * Signs in and out against the tracking server. Nothing here raises: a failed
 * sign-in is a failed result with a message fit to show.
 */
export class AuthService {
  constructor(
    private readonly client: ApiClient,
    private readonly pushTokens: PushTokenSource = platformPush,
  ) {}

  async login(email: string, password: string): Promise<AuthResult> {
    debugLog('[Auth] login() called');
    debugLog(`[Auth] POST URL: ${this.client.baseUrl}/auth/login`);
    let user: User;
    try {
      const answer = await this.client.post('/auth/login', { email, password });
      debugLog(`[Auth] Response status: ${answer.status}`);
      if (answer.status !== 200) return failed(`Login failed with status ${answer.status}`);
      const body = isJsonMap(answer.data) ? answer.data : {};
      const token = readText(body, 'token');
      const userJson = readMap(body, 'user');
      debugLog(`[Auth] Token: ${token !== undefined ? 'present' : 'null'}`);
      debugLog(`[Auth] User data: ${userJson === undefined ? 'null' : 'present'}`);
      if (token === undefined || userJson === undefined) return failed(INVALID_ANSWER);
      await this.client.setToken(token);
      user = User.fromJson(userJson);
      // Only who signed in and as what: the rest of the record (e-mail, name) stays out of the log.
      debugLog(`[Auth] Signed in user ${user.id}, role ${user.role}`);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      debugLog(`[Auth] Login error: ${errorText(e)}`);
      debugLog(`[Auth] Stack trace: ${stack}`);
      void OrvoAnalytics.logError(e, stack);
      // An answer that did not read (a token that is no text) is the server's fault, not the user's words to read.
      return failed(e instanceof RecordReadError ? INVALID_ANSWER : this._friendlyError(e));
    }
    void OrvoAnalytics.setUser(user.orgId, user.role, user.id);
    void OrvoAnalytics.logLogin();
    try {
      const pushToken = await this.pushTokens.getToken();
      if (pushToken) await this.registerFcmToken(pushToken);
    } catch (e) {
      debugLog(`[Auth] Error getting/registering FCM token on login: ${errorText(e)}`);
    }
    return { success: true, user };
  }

  /** The signed-in user as the server knows it, or null. */
  async getCurrentUser(): Promise<User | null> {
    try {
      const answer = await this.client.get('/auth/me');
      if (answer.status !== 200 || !isJsonMap(answer.data)) return null;
      const json = readMap(answer.data, 'user');
      return json ? User.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  isLoggedIn(): Promise<boolean> {
    return this.client.isAuthenticated();
  }

  async registerFcmToken(token: string): Promise<boolean> {
    try {
      const answer = await this.client.post('/api/users/fcm-token', { token, platform: 'android' });
      return answer.status === 200;
    } catch (e) {
      debugLog(`[Auth] Error registering FCM token: ${errorText(e)}`);
      return false;
    }
  }

  async removeFcmToken(token: string): Promise<boolean> {
    try {
      const answer = await this.client.delete('/api/users/fcm-token', { token });
      return answer.status === 200;
    } catch (e) {
      debugLog(`[Auth] Error removing FCM token: ${errorText(e)}`);
      return false;
    }
  }

  /** Removes the push token while still authorised, then forgets both tokens. */
  async logout(): Promise<void> {
    try {
      const pushToken = await this.pushTokens.getToken();
      if (pushToken) {
        // Signed out already (a cold start without a session): the server would only refuse the call.
        if (await this.client.isAuthenticated()) await this.removeFcmToken(pushToken);
        await this.pushTokens.deleteToken();
      }
    } catch (e) {
      debugLog(`[Auth] Failed to remove FCM token on logout: ${errorText(e)}`);
    }
    void OrvoAnalytics.logLogout();
    void OrvoAnalytics.clearUser();
    try {
      await this.client.clearTokens();
    } catch (e) {
      debugLog(`[Auth] Failed to clear tokens on logout: ${errorText(e)}`);
    }
  }

  _friendlyError(error: unknown): string {
    return friendlyErrorText(error, AUTH_ROWS);
  }
}

/** The push service behind the sign-in service; tests set their own. */
export const pushTokenSourceAtom = atom<{ source: PushTokenSource }>({ source: platformPush });

export const authServiceProvider = atom((get) => new AuthService(get(apiClientProvider), get(pushTokenSourceAtom).source));

const signedInUser = atom<User | null>(null);

/**
 * The signed-in user; null means signed out. Lives in memory only. Setting a
 * user makes the local cache that user's, so nothing another user cached
 * is shown to them.
 */
export const currentUserProvider = atom(
  (get) => get(signedInUser),
  (get, set, user: User | null) => {
    set(signedInUser, user);
    if (!user) return;
    get(cacheServiceProvider)
      .claimFor(cacheOwnerOf(user))
      .then((emptied) => {
        if (emptied) openPositionBox(get(boxesAtom).open)?.clear();
      })
      .catch((e: unknown) => debugLog(`[Cache] Could not claim the cache: ${errorText(e)}`));
  },
);

/** Whose cache it is: the user within the organisation. */
const cacheOwnerOf = (user: User) => `${user.orgId}/${user.id}`;
