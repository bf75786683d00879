/*
 * Drives the making of a share link: it holds the chosen IMEI, the expiry, the busy flag and the
 * finished link, and hands out the actions that work on them. Generate needs a chosen device,
 * sends the request and stores the link; copy and share do nothing until that link exists.
 * Failures to make or copy a link reach the user as messages.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { DEFAULT_EXPIRY, SHARE_SUBJECT, requestShareLink, shareText } from '@/core/places/share-link';
import { debugLog, errorText } from '@/core/utils/logger';
import { textSharingAtom } from '@/shared/hooks/text-sharing';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { useShown } from './use-shown';


const LOG = '[ShareLocationScreen] ';

/** The vehicle and lifetime of a share link, the request that makes it, and its copy and share. */
export function useShareLink(startImei: string | null) {
  const store = useStore();
  const { sharing } = useAtomValue(textSharingAtom);
  const messages = useMessages();
  const shown = useShown();
  const [imei, setImei] = useState<string | null>(startImei);
  const [expiry, setExpiryCode] = useState(DEFAULT_EXPIRY);
  const [generating, setGenerating] = useState(false);
  const [link, setLink] = useState<string | null>(null);

  const generate = async () => {
    // Ignores a second press while a request is running, so one press makes one link.
    if (generating) return;
    if (!imei) {
      debugLog(`${LOG}No devices selected`);
      messages.show({ text: 'Select at least one device', durationMs: 4000 });
      return;
    }
    debugLog(`${LOG}Generating link: imeis=1, expiry=${expiry}`);
    setGenerating(true);
    // The old link goes before the request starts, so a failed attempt cannot leave a link for an
    // earlier device or expiry on show.
    setLink(null);
    try {
      const made = await requestShareLink(store.get(apiClientProvider), imei, expiry);
      // The answer may arrive after the page has gone, so state and messages here are touched only
      // while it is shown.
      if (shown.current) setLink(made);
    } catch (e) {
      debugLog(`${LOG}Error: ${errorText(e)}`);
      if (shown.current) messages.show({ text: `Error: ${errorText(e)}`, kind: 'error' });
    } finally {
      if (shown.current) setGenerating(false);
    }
  };

  const copy = async () => {
    if (!link) return;
    debugLog(`${LOG}Copying link to clipboard`);
    try {
      await sharing.copy(link);
      messages.show({ text: 'Link copied to clipboard!', kind: 'success', durationMs: 4000 });
    } catch {
      messages.show({ text: 'Could not copy the link. Select it and copy it by hand.', kind: 'error' });
    }
  };

  const share = async () => {
    if (!link) return;
    try {
      // When sharing resolves to false the link is copied instead, with copy's own message; a
      // rejection ends in the catch without either.
      if (!(await sharing.share(shareText(link), SHARE_SUBJECT))) await copy();
    } catch {
      // The user closed the share sheet.
    }
  };

  const chooseDevice = (next: string) => {
    debugLog(`${LOG}Device selected: ${next}`);
    setImei(next);
  };
  const setExpiry = (code: string) => {
    debugLog(`${LOG}Expiry: ${code}`);
    setExpiryCode(code);
  };
  return { imei, chooseDevice, expiry, setExpiry, generating, link, generate: useOnlineOnly(generate), copy, share };
}
