import type { WorkerEntry } from '@/platform/background-host';
import { BackgroundWorker, type TrackerFacilities } from './background-worker';

/** The worker's entry: builds its own facilities, as a worker that shares nothing with the app would. */
export function createOnStart(facilities: () => TrackerFacilities, onWorker?: (worker: BackgroundWorker) => void): WorkerEntry {
  return async (service) => {
    const worker = new BackgroundWorker(service, facilities());
    onWorker?.(worker);
    await worker.onStart();
    return worker;
  };
}
