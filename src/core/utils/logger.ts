/**
 * Debug logging. Every line passes through `redactSecrets`, so a URL with a
 * token or a bearer header never reaches the console or a test capture.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = true;

const TOKEN_QUERY = /([?&;]token=)[^&#\s"']*/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

export function redactSecrets(text: string): string {
  return text.replace(TOKEN_QUERY, '$1***').replace(BEARER, '$1***');
}

/** Writes one debug line, e.g. `debugLog('[DeviceState] loaded 12 devices')`. */
export function debugLog(line: string): void {
  const safe = redactSecrets(line);
  if (consoleEnabled) console.log(safe);
  for (const sink of sinks) sink(safe);
}

/** Test runs switch console output off to keep their reports readable. */
export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Collects every line logged until `stop()`; console output is muted meanwhile. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const remove = addLogSink((l) => lines.push(l));
  const wasEnabled = consoleEnabled;
  consoleEnabled = false;
  return {
    lines,
    stop: () => {
      remove();
      consoleEnabled = wasEnabled;
    },
  };
}

/** Text of any thrown value, for log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // Thrown objects that are no Error (a browser's GeolocationPositionError) often carry a message.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return String(error);
}
