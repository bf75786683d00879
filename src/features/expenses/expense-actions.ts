import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { expenseApiProvider, expenseListProvider } from '@/core/api/expense-api';
import { maintenanceHistoryProvider } from '@/core/api/maintenance-api';
import type { JsonMap } from '@/core/models/json-read';
import { clockAtom } from '@/core/providers/environment';
import { debugLog, errorText } from '@/core/utils/logger';
import { localIsoText } from '@/core/utils/time';
import { typedNumber } from '@/core/utils/typed-number';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';

export interface ExpenseEntry {
  type: string;
  amount: string;
  notes: string;
}

/**
 * Saves one expense dated now. An amount that is not a positive number sends
 * nothing; a second tap while a save is in flight is ignored, so one tap
 * makes one expense. `onSaved` runs only after the server took it.
 */
export function useSaveExpense(onSaved: () => void) {
  const store = useStore();
  const messages = useMessages();
  const inFlight = useRef(false);
  const [saving, setSaving] = useState(false);
  const save = useOnlineOnly(async (entry: ExpenseEntry) => {
    const amount = typedNumber(entry.amount);
    if (amount === undefined || !(amount > 0) || inFlight.current) return;
    const body: JsonMap = { type: entry.type, amount, date: localIsoText(new Date(store.get(clockAtom).now())) };
    if (entry.notes !== '') body.notes = entry.notes;
    inFlight.current = true;
    setSaving(true);
    try {
      await store.get(expenseApiProvider).createExpense(body);
      store.set(expenseListProvider);
      store.set(maintenanceHistoryProvider);
      onSaved();
    } catch (e) {
      debugLog(`[ExpenseScreen] Create error: ${errorText(e)}`);
      messages.show({ text: `Could not save the expense: ${errorText(e)}`, kind: 'error' });
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  });
  return { save, saving };
}
