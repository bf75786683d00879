import type { DailyStatsData } from '@/core/api/stats-api';
import { cleanErrorText } from '@/core/api/friendly-error';
import { AppException, RequestError } from '@/core/errors';
import type { JsonMap } from '@/core/models/json-read';
import type { Clock } from '@/core/providers/environment';
import { PlaybackEngine } from './playback-engine';
import type { PlaybackClock } from './playback-clock';
import { bandRuns, type BandRun } from './speed-bands';
import { NO_STATS, tripStats, type TripStats } from './trip-stats';
import { rangePeriod, thisWeekPeriod, todayPeriod, yesterdayPeriod, type TripPeriod } from './trip-periods';
import { readTrack, type TripTrack } from './trip-track';

/** The three reads of a trip; statistics and stops give null or [] when they fail. */
export interface TripSource {
  getPositions(imei: string, from: Date, to: Date): Promise<JsonMap[]>;
  getDeviceCustomStats(imei: string, from: Date, to: Date): Promise<DailyStatsData | null>;
  getDeviceStops(imei: string, from: Date, to: Date): Promise<JsonMap[]>;
}

export interface TripView {
  period: TripPeriod;
  loading: boolean;
  /** Set when the positions could not be read. */
  error?: string;
  track: TripTrack;
  runs: readonly BandRun[];
  stats: TripStats;
}

function failureText(e: unknown): string {
  if (e instanceof RequestError && e.error instanceof AppException) return e.error.message;
  return cleanErrorText(String(e));
}

/**
 * One vehicle's trip for a chosen period, and the engine that replays it.
 * Only the answer of the period asked for last is shown: a slower answer
 * for an earlier choice is dropped when it arrives.
 */
export class TripSession {
  readonly engine: PlaybackEngine;
  private current: TripView;
  private generation = 0;
  private readonly listeners = new Set<(v: TripView) => void>();

  constructor(
    readonly imei: string,
    private readonly source: TripSource,
    private readonly clock: Clock,
    playbackClock: PlaybackClock,
  ) {
    this.engine = new PlaybackEngine(playbackClock);
    this.engine.load(readTrack([]));
    this.current = { period: todayPeriod(new Date(clock.now())), loading: false, track: this.engine.points, runs: [], stats: NO_STATS };
  }

  get view(): TripView {
    return this.current;
  }

  subscribe(listener: (v: TripView) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private get now(): Date {
    return new Date(this.clock.now());
  }

  today = (): Promise<void> => this.load(todayPeriod(this.now));
  yesterday = (): Promise<void> => this.load(yesterdayPeriod(this.now));
  thisWeek = (): Promise<void> => this.load(thisWeekPeriod(this.now));
  range = (startDate: Date, endDate: Date): Promise<void> => this.load(rangePeriod(startDate, endDate));
  retry = (): Promise<void> => this.load(this.current.period);

  /** Loads a period; the engine goes back to the first point, paused. */
  async load(period: TripPeriod): Promise<void> {
    const generation = ++this.generation;
    const empty = readTrack([]);
    this.engine.load(empty);
    this.set({ period, loading: true, error: undefined, track: empty, runs: [], stats: NO_STATS });
    const { imei, source } = this;
    try {
      const [rows, answer, stopRows] = await Promise.all([
        source.getPositions(imei, period.from, period.to),
        source.getDeviceCustomStats(imei, period.from, period.to),
        source.getDeviceStops(imei, period.from, period.to),
      ]);
      if (generation !== this.generation) return;
      const track = readTrack(rows);
      this.engine.load(track);
      this.set({ loading: false, track, runs: bandRuns(track), stats: tripStats(track, answer, stopRows) });
    } catch (e) {
      if (generation !== this.generation) return;
      this.set({ loading: false, error: failureText(e) });
    }
  }

  /** Stops playback and drops answers still on their way; a later load opens the session again. */
  close(): void {
    this.generation++;
    this.engine.stop();
  }

  private set(change: Partial<TripView>): void {
    this.current = { ...this.current, ...change };
    for (const l of this.listeners) l(this.current);
  }
}
