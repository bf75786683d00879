/*
 * Passes both kinds of escaped error to one handler until the returned function removes the same
 * two listeners.
 */
import { stackOf, type CatchUncaught } from './uncaught-errors';

export * from './uncaught-errors';

/** The page's unhandled rejections and uncaught errors. */
export const catchUncaughtErrors: CatchUncaught = (handler) => {
  const onRejection = (e: PromiseRejectionEvent) => handler(e.reason, stackOf(e.reason));
  // Some error events carry no error object; the handler then gets the message text and an empty
  // stack.
  const onError = (e: ErrorEvent) => handler(e.error ?? e.message, stackOf(e.error));
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('error', onError);
  return () => {
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('error', onError);
  };
};
