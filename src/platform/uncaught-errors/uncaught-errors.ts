/** Receives an error that nothing else caught, with its stack trace. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

/** Routes asynchronous errors that escape every handler to one place; gives the way to stop. */
export type CatchUncaught = (handler: UncaughtErrorHandler) => () => void;

export const stackOf = (error: unknown): string => (error instanceof Error && error.stack ? error.stack : '');
