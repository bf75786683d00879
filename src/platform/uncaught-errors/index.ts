import { stackOf, type CatchUncaught } from './uncaught-errors';

export * from './uncaught-errors';

/** Node runs: unhandled promise rejections of the process. */
export const catchUncaughtErrors: CatchUncaught = (handler) => {
  const onRejection = (reason: unknown) => handler(reason, stackOf(reason));
  process.on('unhandledRejection', onRejection);
  return () => void process.off('unhandledRejection', onRejection);
};
