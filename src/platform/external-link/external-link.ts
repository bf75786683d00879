/** Opens an address in another app (the phone) or a new tab (the browser). */
export interface ExternalLinks {
  /** Whether something on the phone can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface RecordingLinks extends ExternalLinks {
  readonly opened: string[];
  /** What `canOpen` answers from now on. */
  openable: boolean;
}

/** Node runs: remembers what was opened; every address is openable unless told otherwise. */
export function createRecordingLinks(): RecordingLinks {
  const links: RecordingLinks = {
    opened: [],
    openable: true,
    canOpen: async () => links.openable,
    open: async (url) => void links.opened.push(url),
  };
  return links;
}
