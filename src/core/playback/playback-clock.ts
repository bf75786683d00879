import { atom } from 'jotai/vanilla';
import { ManualTimers, type Timers } from '@/core/utils/timers';

/** Time, one-shot timers and animation frames, injected so that tests and benchmarks move time by hand. */
export interface PlaybackClock extends Timers {
  now(): number;
  requestFrame(job: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

const FRAME_MS = 16;

type FrameApi = { requestAnimationFrame?(job: () => void): number; cancelAnimationFrame?(handle: number): void };

export function systemPlaybackClock(): PlaybackClock {
  const g = globalThis as FrameApi;
  const hasFrames = typeof g.requestAnimationFrame === 'function';
  return {
    now: () => Date.now(),
    setTimeout: (job, ms) => setTimeout(job, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    requestFrame: (job) => (hasFrames ? g.requestAnimationFrame!(job) : setTimeout(job, FRAME_MS)),
    cancelFrame: (handle) => (hasFrames ? g.cancelAnimationFrame!(handle as number) : clearTimeout(handle as ReturnType<typeof setTimeout>)),
  };
}

/** Hand-moved time whose frames come every 16 ms. */
export class ManualPlaybackClock extends ManualTimers implements PlaybackClock {
  requestFrame(job: () => void): unknown {
    return this.setTimeout(job, FRAME_MS);
  }

  cancelFrame(handle: unknown): void {
    this.clearTimeout(handle);
  }
}

/** The clock trip playback runs on; tests set a manual one. */
export const playbackClockAtom = atom<{ clock: PlaybackClock }>({ clock: systemPlaybackClock() });
