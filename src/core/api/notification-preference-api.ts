import { atom } from 'jotai/vanilla';
import { isJsonMap, RecordReadError, textOf } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { mutationAtom, queryAtom, queryClientProvider, queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';

const PREFERENCES_PATH = '/api/users/me/notification-preferences';

/** The signed-in user's push settings as the server keeps them. */
export interface NotificationPreferences {
  pushEnabled: boolean;
  soundEnabled: boolean;
}

/** Only a true or false value counts; anything else is taken as on. */
const flagOr = (value: unknown) => (typeof value === 'boolean' ? value : true);

/** Reads the answer's "data" object; a missing one gives the defaults (both on). */
export function readNotificationPreferences(answer: unknown): NotificationPreferences {
  const inner = isJsonMap(answer) ? answer.data : undefined;
  if (inner !== undefined && inner !== null && !isJsonMap(inner)) throw new RecordReadError('The server sent preferences that are not an object');
  const prefs = isJsonMap(inner) ? inner : {};
  return { pushEnabled: flagOr(prefs.push_enabled), soundEnabled: flagOr(prefs.sound_enabled) };
}

/** The rules the user muted: "data"."muted_rule_ids", each id as text; none when missing. */
export function readMutedRuleIds(answer: unknown): string[] {
  const inner = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
  const ids = inner.muted_rule_ids;
  if (ids === undefined || ids === null) return [];
  if (!Array.isArray(ids)) throw new RecordReadError('The server sent muted rules that are not a list');
  return ids.map(textOf);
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
