import { useCallback, useState } from 'react';
import type { ChatConversation } from '@/core/chat/chat-conversation';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { SEND_FAILED_TEXT } from './chat-format';

/**
 * The typed text and its sending. The text stays in the field until the
 * server has the message, so a failed send loses nothing; offline nothing is sent.
 */
export function useMessageDraft(conversation: ChatConversation) {
  const [text, setText] = useState('');
  const messages = useMessages();
  const sendNow = useCallback(async () => {
    const typed = text;
    const outcome = await conversation.send(typed);
    if (outcome === 'sent') setText((now) => (now === typed ? '' : now));
    else if (outcome === 'failed') messages.show({ text: SEND_FAILED_TEXT, kind: 'error' });
  }, [conversation, text, messages]);
  const send = useOnlineOnly(sendNow);
  return { text, setText, send };
}
