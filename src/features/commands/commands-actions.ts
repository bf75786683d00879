import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { commandApiProvider, commandHistoryProvider } from '@/core/api/command-api';
import type { JsonMap } from '@/core/models/json-read';
import { errorText } from '@/core/utils/logger';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';

export interface CommandOrder {
  imei: string;
  type: string;
  params?: JsonMap;
}

/**
 * Sends one command at a time and says how it went; offline it is not tried.
 * The device's history is asked again after a send, so the new command shows there.
 */
export function useSendCommand(onSent: () => void) {
  const api = useAtomValue(commandApiProvider);
  const store = useStore();
  const messages = useMessages();
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const send = useOnlineOnly(async (order: CommandOrder) => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      await api.sendCommand(order.type, order.imei, order.params);
      messages.show({ text: 'Command sent successfully', kind: 'success', durationMs: 4000 });
      onSent();
      store.set(commandHistoryProvider(order.imei));
    } catch (e) {
      messages.show({ text: `Failed: ${errorText(e)}`, kind: 'error' });
    } finally {
      running.current = false;
      setSending(false);
    }
  });
  return { send, sending };
}
