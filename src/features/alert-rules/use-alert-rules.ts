import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { alertRulesProvider } from '@/core/api/alert-api';
import { mutedRuleIdsProvider } from '@/core/api/notification-preference-api';
import { deviceListProvider } from '@/core/providers/device-state-provider';
import { useCanChange } from '@/shared/hooks/use-can-change';

/**
 * The rules page's reads: the rules, the user's muted rules (none until loaded)
 * and whether the user may change rules. The live device list is kept running
 * so that the device dialog finds it; it is read once when the dialog opens.
 */
export function useAlertRules() {
  const rules = useAtomValue(alertRulesProvider);
  const muted = useAtomValue(mutedRuleIdsProvider);
  const canEdit = useCanChange();
  const store = useStore();
  useEffect(() => store.sub(deviceListProvider, () => undefined), [store]);
  const liveDevices = () => {
    const value = store.get(deviceListProvider);
    return value.state === 'hasData' ? value.data : [];
  };
  return { rules, muted: muted.data ?? null, canEdit, liveDevices };
}
