import type { DeviceRecording, RecordingsApi } from '@/core/api/recordings-api';
import type { ExternalLinks } from '@/platform/external-link';
import { ObservableState } from './observable-state';

export interface ServerRecordingsState {
  recordings: readonly DeviceRecording[];
  loading: boolean;
  errorText: string | null;
}

export const LOAD_FAILED = 'Failed to load recordings';

export interface ServerRecordingsDeps {
  api: RecordingsApi;
  imei: string;
  links: ExternalLinks;
  notify(text: string): void;
}

/**
 * The audio recordings the server keeps for one vehicle: listed, played in
 * another app through their download link, deleted. Answers that arrive after
 * `close` are dropped, and of overlapping loads only the last one started counts.
 */
export class ServerRecordingsSession extends ObservableState<ServerRecordingsState> {
  private closed = false;
  private loads = 0;

  constructor(private readonly deps: ServerRecordingsDeps) {
    super({ recordings: [], loading: true, errorText: null });
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.update({ loading: true, errorText: null });
    try {
      const recordings = await this.deps.api.getRecordings(this.deps.imei);
      if (this.isLatest(load)) this.update({ recordings, loading: false });
    } catch {
      if (this.isLatest(load)) this.update({ recordings: [], loading: false, errorText: LOAD_FAILED });
    }
  }

  /** Without a stored token there is no link, and nothing happens. The link is never logged: it carries the token. */
  async play(recording: DeviceRecording): Promise<void> {
    try {
      const url = await this.deps.api.getPlaybackUrl(recording.id);
      if (url === null || this.closed) return;
      if (await this.deps.links.canOpen(url)) await this.deps.links.open(url);
      else this.say('Cannot open playback URL');
    } catch {
      this.say('Failed to initiate playback');
    }
  }

  async remove(recording: DeviceRecording): Promise<void> {
    try {
      await this.deps.api.deleteRecording(recording.id);
      if (this.closed) return;
      this.update({ recordings: this.state.recordings.filter((r) => r.id !== recording.id) });
      this.say('Recording deleted');
    } catch {
      this.say('Failed to delete recording');
    }
  }

  close(): void {
    this.closed = true;
  }

  private isLatest(load: number): boolean {
    return !this.closed && load === this.loads;
  }

  private say(text: string): void {
    if (!this.closed) this.deps.notify(text);
  }
}
