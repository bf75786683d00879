/*
 * Writes report files to the phone's storage and passes them to other apps. Saving yields the
 * record that opening and sharing take, so a file must be saved first.
 */
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { mimeTypeOf, type ReportFiles } from './report-files';

export * from './report-files';

// FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read our file.
const GRANT_READ = 1;

export const platformReportFiles: ReportFiles = {
  save: async (name, bytes, folder) => {
    // Any folder other than 'documents' means the cache, which the system may clear.
    const file = new File(folder === 'documents' ? Paths.document : Paths.cache, name);
    // Creating over an existing file fails, so saving a name again first removes the old file.
    if (file.exists) file.delete();
    file.create();
    file.write(new Uint8Array(bytes));
    return { name, uri: file.uri, mimeType: mimeTypeOf(name) };
  },
  open: async (saved) => {
    if (Platform.OS === 'android') {
      const file = new File(saved.uri);
      // Android refuses to pass file URIs to other apps; the content URI with the read flag lets
      // the viewer in.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: file.contentUri, flags: GRANT_READ, type: saved.mimeType });
      return;
    }
    // iOS opens documents through the share sheet's preview.
    await Sharing.shareAsync(saved.uri, { mimeType: saved.mimeType, UTI: saved.mimeType });
  },
  share: async (saved, message) => {
    await Sharing.shareAsync(saved.uri, { mimeType: saved.mimeType, dialogTitle: message });
  },
};
