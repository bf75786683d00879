import { debugLog, errorText } from '@/core/utils/logger';

/**
 * What an area client's call gives when it fails:
 * - `pass-on`: the error goes to the caller (after the log line, if one is given);
 * - `null`: null, after the log line if one is given (silently otherwise);
 * - `empty`: an empty list, after the log line if one is given.
 */
export type OnFailure = 'pass-on' | 'null' | 'empty';

export interface CallPolicy<F extends OnFailure = OnFailure> {
  onFailure: F;
  /** Head of the line logged on failure, for example "[ChatApi] sendMessage error"; the error's text follows. */
  log?: string;
  /** Failures that are an answer rather than a fault (a 404 for "none yet"): an empty list, no log line. */
  emptyWhen?: (error: unknown) => boolean;
}

/** Runs `call` under `policy`: the one place where area clients decide what a failure gives. */
export function callWith<T>(policy: CallPolicy<'pass-on'>, call: () => Promise<T>): Promise<T>;
export function callWith<T>(policy: CallPolicy<'null'>, call: () => Promise<T>): Promise<T | null>;
export function callWith<T>(policy: CallPolicy<'empty'>, call: () => Promise<T[]>): Promise<T[]>;
export async function callWith<T>(policy: CallPolicy, call: () => Promise<T>): Promise<T | null | []> {
  try {
    return await call();
  } catch (e) {
    if (policy.emptyWhen?.(e)) return [];
    if (policy.log !== undefined) debugLog(`${policy.log}: ${errorText(e)}`);
    if (policy.onFailure === 'null') return null;
    if (policy.onFailure === 'empty') return [];
    throw e;
  }
}

/** A logged call whose failure goes to the caller: the most common policy. */
export const passOn = <T>(log: string, call: () => Promise<T>): Promise<T> => callWith({ onFailure: 'pass-on', log }, call);
