/** The system clipboard and share sheet, for plain text. */
export interface TextSharing {
  copy(text: string): Promise<void>;
  /** Opens the share sheet; false where there is none (the caller then offers the copy). */
  share(text: string, subject: string): Promise<boolean>;
}

export interface RecordingSharing extends TextSharing {
  readonly copied: string[];
  readonly shared: { text: string; subject: string }[];
}

/** Node runs: remembers what was copied and shared. */
export function createRecordingSharing(): RecordingSharing {
  const copied: string[] = [];
  const shared: { text: string; subject: string }[] = [];
  return {
    copied,
    shared,
    copy: async (text) => void copied.push(text),
    share: async (text, subject) => {
      shared.push({ text, subject });
      return true;
    },
  };
}
