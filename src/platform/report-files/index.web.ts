/*
 * Keeps saved reports in page memory and hands them over by download or the browser's share
 * dialog. Saving must come first, since the other operations look the bytes up by the record's
 * URI.
 */
import { mimeTypeOf, type ReportFiles, type SavedFile } from './report-files';

export * from './report-files';

/**
 * Keyed by `blob-file:` plus the name, so saving the same name again replaces the earlier bytes. A
 * reload empties it.
 */
const blobs = new Map<string, Blob>();

/** The browser's own download of a file the page holds. */
function download(file: SavedFile): void {
  const blob = blobs.get(file.uri);
  if (!blob) throw new Error('The file is no longer available');
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the URL after the click, so it is released a minute later.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export const platformReportFiles: ReportFiles = {
  save: async (name, bytes) => {
    const file = { name, uri: `blob-file:${name}`, mimeType: mimeTypeOf(name) };
    blobs.set(file.uri, new Blob([bytes], { type: file.mimeType }));
    return file;
  },
  // Opening a report in the browser is its download.
  open: async (file) => download(file),
  share: async (file, message) => {
    const blob = blobs.get(file.uri);
    const shareable = blob ? new File([blob], file.name, { type: file.mimeType }) : undefined;
    // Some browsers can share text but not files, so this exact file is tested; otherwise it is
    // downloaded.
    if (shareable && typeof navigator.canShare === 'function' && navigator.canShare({ files: [shareable] })) {
      await navigator.share({ files: [shareable], text: message });
      return;
    }
    download(file);
  },
};
