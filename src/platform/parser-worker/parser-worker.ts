/** Starts the list parser's worker, where the platform has workers. */
export type StartParseWorker = () => Worker;
