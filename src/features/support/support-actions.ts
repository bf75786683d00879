import { useCallback } from 'react';
import { Linking } from 'react-native';
import { errorText } from '@/core/utils/logger';
import { useMessages } from '@/shared/messages/messages';

/**
 * Opens a link in the app that handles it (mail, phone, WhatsApp, browser),
 * outside this app. Says so when nothing on the phone can open it; the
 * message is dropped when the page has gone meanwhile.
 */
export function useOpenLink(): (link: string) => Promise<void> {
  const { show } = useMessages();
  return useCallback(
    async (link: string) => {
      try {
        if (await Linking.canOpenURL(link)) await Linking.openURL(link);
        else show({ text: `Could not open ${link}`, kind: 'error' });
      } catch (e) {
        show({ text: `Error: ${errorText(e)}`, kind: 'error' });
      }
    },
    [show],
  );
}
