import { AppException, RequestError } from '@/core/errors';

/** One row of a message table: the first row whose text occurs in the error's text wins. */
export interface FriendlyRow {
  contains: readonly string[];
  message: string;
}

const MAX_LENGTH = 80;

// A word that names an error type ("RequestError", "TypeError", "Exception"), up to and
// including the next colon and the blanks after it. The whole word goes, not just its tail.
const TYPE_PREFIX = /[A-Za-z_$]*(?:RequestError|Exception|Error)[^:]*:\s*/g;

/** Removes error-type prefixes; keeps 80 characters at most, marking a cut with "…". */
export function cleanErrorText(text: string): string {
  const cleaned = text.replace(TYPE_PREFIX, '');
  const chars = Array.from(cleaned);
  return chars.length <= MAX_LENGTH ? cleaned : `${chars.slice(0, MAX_LENGTH).join('')}…`;
}

/**
 * The text a failure is judged by. A request error is taken without the line
 * naming its attached exception's class (it would reach the screen), and with
 * that exception's status, so a refused sign-in is told by its 401 and never
 * by the client's "Session expired" wording.
 */
export function errorTextForMessage(error: unknown): string {
  if (error instanceof RequestError) {
    const head = String(error).split('\n')[0];
    const status = error.error instanceof AppException ? error.error.statusCode : error.response?.status;
    return status === undefined ? head : `${head} ${status}`;
  }
  return String(error);
}

/** A short message for the user: the first matching row, else the cleaned text itself. */
export function friendlyErrorText(error: unknown, rows: readonly FriendlyRow[]): string {
  const text = errorTextForMessage(error);
  const row = rows.find((r) => r.contains.some((needle) => text.includes(needle)));
  if (row) return row.message;
  if (error instanceof RequestError) return cleanErrorText(error.message || text);
  return cleanErrorText(text);
}
