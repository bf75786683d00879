/*
 * Keeps push tokens and notification preferences per account id, in two maps of one shared state.
 * Registering a token moves it to the calling account, while removing one touches just the
 * caller's own. Preferences are stored on the first successful change; until then reads fall back
 * to the defaults. A change is built on a copy and stored once every field has passed its check.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { bodyObject, invalid, signedIn } from './area-kit';

/** Push tokens registered per account, and each account's notification preferences. */
export interface NotificationsState {
  /** account id → token → platform */
  tokens: Map<number, Map<string, string>>;
  preferences: Map<number, Preferences>;
}

interface Preferences {
  push_enabled: boolean;
  sound_enabled: boolean;
  /** Alert rules whose push messages this account does not want. */
  muted_rule_ids: string[];
}

export function notificationsState(standIn: StandIn): NotificationsState {
  return areaState(standIn, 'notifications', () => ({ tokens: new Map(), preferences: new Map() }));
}

/** The push tokens an account has registered, for tests. */
export function pushTokensOf(standIn: StandIn, accountId: number): string[] {
  // An account that never registered a token gives an empty list, not undefined.
  return [...(notificationsState(standIn).tokens.get(accountId)?.keys() ?? [])];
}

/**
 * One object shared by all accounts without stored preferences, so it must be copied and never
 * changed.
 */
const DEFAULT_PREFERENCES: Preferences = { push_enabled: true, sound_enabled: true, muted_rule_ids: [] };

export function registerNotificationRoutes(router: Router, standIn: StandIn): void {
  const state = () => notificationsState(standIn);

  router.post(
    '/api/users/fcm-token',
    signedIn(standIn, (ctx, account) => {
      const { token, platform } = bodyObject(ctx);
      if (typeof token !== 'string' || token === '') return invalid('token is required');
      const mine = state().tokens.get(account.id) ?? new Map<string, string>();
      // A token belongs to one phone, and so to the one account signed in there.
      for (const other of state().tokens.values()) other.delete(token);
      // Has to come after the loop above, which also clears the token from this account's own map.
      // If account 1 holds a token and account 2 sends it, it ends up under 2 alone.
      mine.set(token, typeof platform === 'string' ? platform : 'unknown');
      // Needed for an account's first token, when its map was newly made and isn't in the state
      // yet.
      state().tokens.set(account.id, mine);
      return { status: 200, body: { success: true } };
    }),
  );

  router.delete(
    '/api/users/fcm-token',
    signedIn(standIn, (ctx, account) => {
      const { token } = bodyObject(ctx);
      if (typeof token !== 'string' || token === '') return invalid('token is required');
      // A token the account doesn't hold is no error, so repeating the request succeeds too.
      state().tokens.get(account.id)?.delete(token);
      return { status: 200, body: { success: true } };
    }),
  );

  router.get(
    '/api/users/me/notification-preferences',
    signedIn(standIn, (_ctx, account) => ({
      status: 200,
      body: { data: { ...(state().preferences.get(account.id) ?? DEFAULT_PREFERENCES) } },
    })),
  );

  router.put(
    '/api/users/me/notification-preferences',
    signedIn(standIn, (ctx, account) => {
      const body = bodyObject(ctx);
      const current = state().preferences.get(account.id) ?? DEFAULT_PREFERENCES;
      // The copy keeps the defaults intact, and means a refused request changes nothing: with a
      // valid push_enabled and a sound_enabled of "yes", neither is stored.
      const next = { ...current };
      for (const key of ['push_enabled', 'sound_enabled'] as const) {
        // A key left out keeps its present value, so a client may send a single switch.
        if (body[key] === undefined) continue;
        if (typeof body[key] !== 'boolean') return invalid(`${key} must be true or false`);
        next[key] = body[key];
      }
      // The list replaces the stored one.
      const muted = body.muted_rule_ids;
      if (muted !== undefined) {
        if (!Array.isArray(muted) || !muted.every((id) => typeof id === 'string')) return invalid('muted_rule_ids must be a list of rule ids');
        // A fresh array is assigned instead of changing the old one, which the shallow copy still
        // shares with the defaults or the stored preferences. An empty list unmutes all rules.
        next.muted_rule_ids = [...muted];
      }
      state().preferences.set(account.id, next);
      return { status: 200, body: { success: true, data: next } };
    }),
  );
}
