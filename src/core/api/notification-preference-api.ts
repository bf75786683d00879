import { atom } from 'jotai/vanilla';
import { badAnswer, isJsonMap, listIn, textOf, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { mutationAtom, queryAtom, queryClientProvider, queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';

const PREFERENCES_PATH = '/api/users/me/notification-preferences';

/** The signed-in user's push settings as the server keeps them. */
export interface NotificationPreferences {
  pushEnabled: boolean;
  soundEnabled: boolean;
}

/**
 * The answer's "data" object. Saves are built on what it holds, so an answer
 * that is no JSON object, or has no "data" object, fails the call: the page
 * then shows its error and offers no save, rather than the defaults.
 */
function preferencesMap(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw badAnswer('notification preferences', 'not a JSON object');
  const inner = answer.data;
  if (!isJsonMap(inner)) throw badAnswer('notification preferences', `"data" is ${inner === undefined || inner === null ? 'missing' : 'not an object'}`);
  return inner;
}

/** A missing switch is on; a value that is not true or false cannot be read, so it cannot be saved over. */
function switchOf(prefs: JsonMap, key: string): boolean {
  const value = prefs[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw badAnswer('notification preferences', `"${key}" is not true or false`);
  return value;
}

export function readNotificationPreferences(answer: unknown): NotificationPreferences {
  const prefs = preferencesMap(answer);
  return { pushEnabled: switchOf(prefs, 'push_enabled'), soundEnabled: switchOf(prefs, 'sound_enabled') };
}

/**
 * The rules the user muted: "data"."muted_rule_ids", each id as text. The
 * bells save the whole list, so it must be there and be a list.
 */
export function readMutedRuleIds(answer: unknown): string[] {
  return listIn(preferencesMap(answer), ['muted_rule_ids'], 'muted rules', { required: true }).map(textOf);
}

/** The notification preferences of the signed-in user. Failures go to the caller. */
export class NotificationPreferenceApi {
  constructor(private readonly client: ApiClient) {}

  async get(): Promise<NotificationPreferences> {
    const { data } = await this.client.get(PREFERENCES_PATH);
    return readNotificationPreferences(data);
  }

  async getMutedRuleIds(): Promise<string[]> {
    const { data } = await this.client.get(PREFERENCES_PATH);
    return readMutedRuleIds(data);
  }

  /** The list replaces the stored one, so it must be built from the latest stored list. */
  async saveMutedRuleIds(ids: readonly string[]): Promise<void> {
    await this.client.put(PREFERENCES_PATH, { muted_rule_ids: [...ids] });
  }

  /** Sends both keys, whichever changed. */
  async save(prefs: NotificationPreferences): Promise<void> {
    await this.client.put(PREFERENCES_PATH, { push_enabled: prefs.pushEnabled, sound_enabled: prefs.soundEnabled });
  }
}

export const notificationPreferenceApiProvider = atom((get) => new NotificationPreferenceApi(get(apiClientProvider)));

const PREFERENCES_KEY = ['notification-preferences'] as const;

/**
 * The preferences, asked again at each opening of their page: nothing is
 * kept once no page shows them, so an opening never starts from an old answer.
 */
export const notificationPreferencesProvider = queryAtom<NotificationPreferences>((get) => {
  const api = get(notificationPreferenceApiProvider);
  return { queryKey: [...PREFERENCES_KEY], queryFn: () => api.get(), staleTime: 0, gcTime: 0 };
});

/** Saves the preferences; the saved values become the provider's answer without asking again. */
export const saveNotificationPreferencesProvider = mutationAtom<void, NotificationPreferences>((get) => {
  const api = get(notificationPreferenceApiProvider);
  const client = get(queryClientProvider);
  return {
    mutationFn: (prefs) => api.save(prefs),
    onSuccess: (_none, prefs) => client.setQueryData([...PREFERENCES_KEY], prefs),
  };
});

/** The alert rules whose push messages the user muted; each opening of the rules page asks again. */
export const mutedRuleIdsProvider = queryProvider(['notification-preferences', 'muted-rules'], (get) => {
  const api = get(notificationPreferenceApiProvider);
  return () => api.getMutedRuleIds();
}, { staleTime: 0, gcTime: 0 });
