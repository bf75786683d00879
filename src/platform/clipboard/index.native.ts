/*
 * Copies and shares text through the phone's own services.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import type { TextSharing } from './clipboard';

export * from './clipboard';

export const platformSharing: TextSharing = {
  copy: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  share: async (text, subject) => {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    // True also when the user dismisses the sheet, as the result of `Share.share` is not read.
    return true;
  },
};
