import type { Device } from '@/core/models/device';
import { mergeServerDevice } from './device-merge';

/** One refresh's merge of the server's answer into the map the store holds, as it goes. */
export interface MergePass {
  readonly answer: readonly Device[];
  /** The answer merged the time before, by place. */
  readonly lastAnswer: readonly Device[];
  readonly held: ReadonlyMap<string, Device>;
  /** The held map's IMEIs and entries in its order. */
  readonly heldImeis: readonly string[];
  readonly heldDevices: readonly Device[];
  /** The server record each entry a merge made came from. */
  readonly mergedFrom: WeakMap<Device, Device>;
  /** The new map, and its IMEIs and entries by place. */
  readonly devices: Map<string, Device>;
  readonly imeis: string[];
  readonly entries: Device[];
  /** What changed, for the cache: each IMEI with its new entry. */
  readonly changedImeis: string[];
  readonly changedDevices: (Device | undefined)[];
  /** Held devices still in the answer. */
  kept: number;
}

/**
 * Merges the answer's rows `from` to `to` (not included). A plain function
 * without a pause inside, so the engine optimises it as a whole; the caller
 * gives the screen a turn between stretches.
 */
export function mergeRows(pass: MergePass, from: number, to: number): void {
  const { answer, lastAnswer, held, heldImeis, heldDevices, mergedFrom, devices, imeis, entries } = pass;
  let kept = 0;
  for (let i = from; i < to; i++) {
    const server = answer[i];
    const imei = server.imei;
    // The answer mostly comes in the order of the last one: the held entry at the same place is then the one.
    const present = heldImeis[i] === imei ? heldDevices[i] : held.get(imei);
    let entry: Device;
    // A server record the last merge took as it was gives itself again; merging the
    // same server record into the entry it produced gives that entry again.
    if (present === server || (present !== undefined && present !== lastAnswer[i] && mergedFrom.get(present) === server)) entry = present;
    else {
      entry = mergeServerDevice(server, present);
      if (entry !== server) mergedFrom.set(entry, server);
      pass.changedImeis.push(imei);
      pass.changedDevices.push(entry);
    }
    if (present !== undefined) kept++;
    devices.set(imei, entry);
    imeis[i] = imei;
    entries[i] = entry;
  }
  pass.kept += kept;
}
