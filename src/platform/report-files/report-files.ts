/** Where report files go on the phone: saved, opened with the phone's app, or handed to the share sheet. */

export type FileFolder = 'documents' | 'temporary';

export interface SavedFile {
  /** The file name alone, as the user is shown it. */
  name: string;
  /** Where it lies (a file URI on the phone, a name in the browser). */
  uri: string;
  mimeType: string;
}

export interface ReportFiles {
  save(name: string, bytes: ArrayBuffer, folder: FileFolder): Promise<SavedFile>;
  open(file: SavedFile): Promise<void>;
  share(file: SavedFile, message: string): Promise<void>;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  json: 'application/json',
};

export function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

export interface RecordingReportFiles extends ReportFiles {
  readonly saved: { file: SavedFile; folder: FileFolder; bytes: ArrayBuffer }[];
  readonly opened: SavedFile[];
  readonly shared: { file: SavedFile; message: string }[];
}

/** Keeps files in memory and records what was opened and shared (Node and tests). */
export function createRecordingReportFiles(): RecordingReportFiles {
  const saved: RecordingReportFiles['saved'] = [];
  const opened: SavedFile[] = [];
  const shared: RecordingReportFiles['shared'] = [];
  return {
    saved,
    opened,
    shared,
    save: async (name, bytes, folder) => {
      const file = { name, uri: `memory://${folder}/${name}`, mimeType: mimeTypeOf(name) };
      saved.push({ file, folder, bytes });
      return file;
    },
    open: async (file) => void opened.push(file),
    share: async (file, message) => void shared.push({ file, message }),
  };
}
