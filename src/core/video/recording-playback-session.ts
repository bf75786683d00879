/*
 * Drives a device's recordings from query to playback and publishes each step as a new state. A
 * query that the device accepts starts a polling round, which fills the lists and ends at the
 * first non-empty answer or at the fetch limit. Play, pause, speed, seek and stop each send a
 * request built from the current state; apart from the speed choice and the stop, playback state
 * changes only once the request has succeeded. After every await the closed flag is checked first,
 * so a session that has been left no longer changes its state or notifies.
 */
import type { VideoApi } from '@/core/api/video-api';
import type { Recording, RecordingList } from '@/core/models/video';
import type { Timers } from '@/core/utils/timers';
import { NO_STREAM_URL } from './live-video-session';
import { failureText, ObservableState } from './observable-state';

/**
 * The position in this list is the speed code sent to the device: index 2 stands for 4×.
 * Reordering the labels would change what each choice sends.
 */
export const SPEED_LABELS = ['1×', '2×', '4×', '8×', '16×'] as const;

/** Playback control codes the device understands. */
export const PlayControl = { resume: 0, pause: 1, stop: 2, seek: 3 } as const;

export const POLL_INTERVAL_MS = 3000;
/**
 * Counts the immediate fetch too, so with 3 s between fetches the last one starts 27 s after the
 * first.
 */
export const MAX_FETCHES = 10;
const SINCE_WINDOW_MS = 300_000;
const DAY_MS = 86_400_000;

export interface RecordingPlaybackState {
  channelId: number;
  from: Date;
  to: Date;
  querying: boolean;
  querySent: boolean;
  lists: readonly RecordingList[];
  loadingLists: boolean;
  playing: boolean;
  startingPlayback: boolean;
  paused: boolean;
  playbackUrl: string | null;
  current: Recording | null;
  /** The recording whose start is under way; the current one plays on until it answers. */
  pending: Recording | null;
  speedIndex: number;
  /** Milliseconds from the current recording's start. */
  position: number;
  errorText: string | null;
}

export interface RecordingPlaybackDeps {
  api: VideoApi;
  imei: string;
  notify(text: string): void;
  /**
   * Time and timers come from one object, so a test can move both together.
   */
  clock: Timers & { now(): number };
}

/** Recordings worth listing: start year 2001 to 2099 (others are camera clock garbage), newest first. */
export function validRecordings(lists: readonly RecordingList[]): Recording[] {
  // flatMap and filter build new arrays, so the sort does not reorder the lists held in the state.
  // An invalid date has the year NaN, fails both comparisons and is dropped.
  return lists
    .flatMap((l) => l.recordings)
    .filter((r) => {
      const year = r.startTime.getUTCFullYear();
      return year >= 2001 && year <= 2099;
    })
    .sort((a, b) => b.startTime.getTime() - a.startTime.getTime());
}

export function sameRecording(a: Recording | null, b: Recording): boolean {
  // Compares time values, because two Date objects for the same moment are not equal under ===.
  return a !== null && a.startTime.getTime() === b.startTime.getTime() && a.endTime.getTime() === b.endTime.getTime();
}

/**
 * Playback of the recordings a dash-cam keeps: the query goes to the device,
 * whose answer arrives later, so the lists are fetched every 3 s, ten times
 * at most, until one arrives.
 */
export class RecordingPlaybackSession extends ObservableState<RecordingPlaybackState> {
  /**
   * Set once by close and never reset, so a closed session cannot be used again.
   */
  private closed = false;
  /**
   * The pending timer of the polling round; null means that no further fetch is scheduled, which
   * is what `polling` reports.
   */
  private timer: unknown = null;
  private fetches = 0;

  constructor(private readonly deps: RecordingPlaybackDeps) {
    const now = deps.clock.now();
    super({
      channelId: 1,
      from: new Date(now - DAY_MS),
      to: new Date(now),
      querying: false,
      querySent: false,
      lists: [],
      loadingLists: false,
      playing: false,
      startingPlayback: false,
      paused: false,
      playbackUrl: null,
      current: null,
      pending: null,
      speedIndex: 0,
      position: 0,
      errorText: null,
    });
  }

  selectChannel(id: number): void {
    this.update({ channelId: id });
  }

  setRange(end: 'from' | 'to', value: Date): void {
    this.update(end === 'from' ? { from: value } : { to: value });
  }

  setPosition(ms: number): void {
    this.update({ position: ms });
  }

  async query(): Promise<void> {
    this.update({ querying: true, querySent: false, errorText: null, lists: [] });
    // Read before the request goes out, so a channel or range changed meanwhile does not affect
    // this query.
    const { channelId, from, to } = this.state;
    try {
      await this.deps.api.queryRecordings(this.deps.imei, channelId, from.toISOString(), to.toISOString());
      if (this.closed) return;
      // Must come before startPolling: the first fetch runs at once and reads querySent to decide
      // whether to limit its time range.
      this.update({ querySent: true, querying: false });
      this.deps.notify('Query sent to device. Waiting for response...');
      this.startPolling();
    } catch (error) {
      if (this.closed) return;
      this.update({ querying: false, errorText: failureText(error) });
      this.deps.notify(`Query failed: ${failureText(error)}`);
    }
  }

  /** Also the "Refresh" button. */
  async fetchLists(): Promise<void> {
    this.update({ loadingLists: true });
    // After a sent query only lists from the last five minutes are asked for; at 08:00:00 that
    // means since 07:55:00. Without one, undefined leaves the limit out and every list is
    // requested.
    const since = this.state.querySent ? new Date(this.deps.clock.now() - SINCE_WINDOW_MS).toISOString() : undefined;
    try {
      const answer = await this.deps.api.getRecordingLists(this.deps.imei, since);
      if (this.closed) return;
      this.update({ lists: answer.recordings, loadingLists: false });
      if (answer.recordings.length > 0) this.stopPolling();
    } catch {
      // A failed fetch is not reported and leaves the lists as they were; while a round is
      // running, its next timer tries again.
      if (!this.closed) this.update({ loadingLists: false });
    }
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  async play(recording: Recording): Promise<void> {
    this.update({ startingPlayback: true, errorText: null, pending: recording });
    const { speedIndex } = this.state;
    try {
      // The recording plays on the channel it was recorded on.
      const answer = await this.deps.api.playRecording(
        this.deps.imei, recording.channel, recording.startTime.toISOString(), recording.endTime.toISOString(), speedIndex,
      );
      if (this.closed) return;
      const url = answer.effectiveStreamUrl;
      // Thrown inside the try, so a missing address is handled and reported like a failed request.
      if (url === '') throw new Error(NO_STREAM_URL);
      // `current` changes only here, after the answer. Until then the controls keep addressing the
      // recording that is still playing.
      this.update({ playbackUrl: url, playing: true, paused: false, current: recording, pending: null, startingPlayback: false, position: 0 });
    } catch (error) {
      if (this.closed) return;
      // A recording already playing keeps playing, with its Stop.
      this.update({ startingPlayback: false, pending: null, errorText: failureText(error) });
      this.deps.notify(`Playback failed: ${failureText(error)}`);
    }
  }

  async togglePause(): Promise<void> {
    const { paused, speedIndex } = this.state;
    try {
      await this.control(paused ? PlayControl.resume : PlayControl.pause, speedIndex);
      if (!this.closed) this.update({ paused: !paused });
    } catch (error) {
      if (!this.closed) this.deps.notify(`Control failed: ${failureText(error)}`);
    }
  }

  async stop(): Promise<void> {
    // A failed stop is ignored and playback ends on screen either way. The channel is read from
    // `current` before the update below clears it.
    await this.control(PlayControl.stop).catch(() => undefined);
    if (!this.closed) this.update({ playing: false, playbackUrl: null, current: null, paused: false });
  }

  /** A new speed goes with the resume code, so the device plays again: a paused state ends with it. */
  async changeSpeed(index: number): Promise<void> {
    // Stored before the check, so a speed chosen with nothing playing goes out with the next play.
    this.update({ speedIndex: index });
    if (!this.state.playing) return;
    try {
      await this.control(PlayControl.resume, index);
      if (!this.closed) this.update({ paused: false });
    } catch {
      // The device keeps its old speed; the next control sends the new one again.
    }
  }

  async seekTo(ms: number): Promise<void> {
    const { current, speedIndex } = this.state;
    if (!current) return;
    try {
      // The offset is added to the recording's start: 06:00:00 plus 90500 ms gives 06:01:30.500.
      // The device gets whole milliseconds, while the state keeps `ms` as given.
      await this.control(PlayControl.seek, speedIndex, new Date(current.startTime.getTime() + Math.trunc(ms)).toISOString());
      if (!this.closed) this.update({ paused: false, position: ms });
    } catch (error) {
      if (!this.closed) this.deps.notify(`Seek failed: ${failureText(error)}`);
    }
  }

  onStreamError(): void {
    if (this.closed) return;
    // `current` stays set, unlike after stop, so a later control still goes to that recording's
    // channel.
    this.update({ playing: false, playbackUrl: null });
    this.deps.notify('Playback stream ended');
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling();
    // Sent without waiting, as nobody is left to see the result. The guard above keeps a second
    // close from sending another stop.
    if (this.state.playing) void this.control(PlayControl.stop).catch(() => undefined);
  }

  private startPolling(): void {
    // Clears the timer of an earlier round, which would otherwise run beside the new one and share
    // its counter.
    this.stopPolling();
    this.fetches = 0;
    void this.fetchLists();
    this.fetches = 1;
    this.schedule();
  }

  private schedule(): void {
    this.timer = this.deps.clock.setTimeout(() => {
      // Cleared first, so that `polling` turns false after the last fetch, when nothing is
      // scheduled again.
      this.timer = null;
      if (this.closed || this.fetches >= MAX_FETCHES) return;
      this.fetches += 1;
      // Scheduled before the fetch, so a list that arrives can cancel the next timer. The count
      // goes from 1 to 2 at 3 s and from 9 to 10 at 27 s, where scheduling ends.
      if (this.fetches < MAX_FETCHES) this.schedule();
      void this.fetchLists();
    }, POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private control(code: number, speed?: number, dragPosition?: string): Promise<unknown> {
    // With no current recording the selected channel is used. Both are read as the call is made,
    // so later state changes do not redirect the request.
    const channel = this.state.current?.channel ?? this.state.channelId;
    return this.deps.api.controlPlayback(this.deps.imei, channel, code, speed, dragPosition);
  }
}
