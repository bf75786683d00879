import { Linking } from 'react-native';
import { debugLog, errorText } from '@/core/utils/logger';
import { showMessage } from '@/shared/messages/messages';
import { privacyPolicyUrl } from './settings-config';

/** Opens the page in the phone's browser when something can open it; otherwise nothing happens. */
export async function openPrivacyPolicy(): Promise<void> {
  const url = privacyPolicyUrl();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (e) {
    debugLog(`[Settings] Could not open the privacy policy: ${errorText(e)}`);
  }
}

/** Every text stays in English for now; the user is told the chosen language is on its way. */
export function sayTranslationsLoading(): void {
  showMessage({ text: 'Translations loading...', durationMs: 4000 });
}
