import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { alertApiProvider, alertRulesProvider } from '@/core/api/alert-api';
import { mutedRuleIdsProvider, notificationPreferenceApiProvider } from '@/core/api/notification-preference-api';
import { RuleSaves } from '@/core/alert-rules/rule-saves';
import type { JsonMap } from '@/core/models/json-read';
import { errorText } from '@/core/utils/logger';
import { connectivityProvider, ConnectivityStatus } from '@/core/connectivity/connectivity-provider';
import { OFFLINE_WRITE_TEXT } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';

/**
 * The rule changes of this visit, saved one after another (`RuleSaves`).
 * Each gives true once the server stored it; a failure or being offline is
 * said in a message and gives false. The changed list is asked again after.
 */
export function useRuleActions() {
  const alerts = useAtomValue(alertApiProvider);
  const prefs = useAtomValue(notificationPreferenceApiProvider);
  const store = useStore();
  const messages = useMessages();
  const saves = useMemo(
    () => new RuleSaves({ updateRule: (id, rule) => alerts.updateRule(id, rule), saveMutedRuleIds: (ids) => prefs.saveMutedRuleIds(ids) }),
    [alerts, prefs],
  );
  const attempt = useCallback(
    async (save: () => Promise<void>, reload: () => void): Promise<boolean> => {
      // Read when pressed: rows of a list keep the callbacks they were first drawn with.
      if (store.get(connectivityProvider) === ConnectivityStatus.offline) {
        messages.show({ text: OFFLINE_WRITE_TEXT, kind: 'error' });
        return false;
      }
      try {
        await save();
        reload();
        return true;
      } catch (e) {
        messages.show({ text: `Failed: ${errorText(e)}`, kind: 'error' });
        return false;
      }
    },
    [store, messages],
  );
  const reloadRules = useCallback(() => store.set(alertRulesProvider), [store]);
  const reloadMuted = useCallback(() => store.set(mutedRuleIdsProvider), [store]);
  return useMemo(
    () => ({
      setActive: (rule: JsonMap, active: boolean) => attempt(() => saves.setActive(rule, active), reloadRules),
      setDevices: (rule: JsonMap, ids: readonly string[]) => attempt(() => saves.setDevices(rule, ids), reloadRules),
      setPush: (ruleId: string, muted: readonly string[], pushEnabled: boolean) => attempt(() => saves.setPush(ruleId, muted, pushEnabled), reloadMuted),
    }),
    [attempt, saves, reloadRules, reloadMuted],
  );
}

export type RuleActions = ReturnType<typeof useRuleActions>;
