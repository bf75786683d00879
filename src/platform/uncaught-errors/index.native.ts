import { stackOf, type CatchUncaught } from './uncaught-errors';

export * from './uncaught-errors';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void; onHandled: () => void }): void;
}

/** Unhandled promise rejections (Hermes' tracker); the framework's own error handler is left to crash reporting. */
export const catchUncaughtErrors: CatchUncaught = (handler) => {
  let active = true;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      if (active) handler(error, stackOf(error));
    },
    onHandled: () => {},
  });
  return () => {
    active = false;
  };
};
