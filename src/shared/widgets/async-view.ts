import { friendlyErrorText, type FriendlyRow } from '@/core/api/friendly-error';
import { AppException, BAD_ANSWER_TEXT } from '@/core/errors';
import { RecordReadError } from '@/core/models/json-read';

/** The one shape the async-state view reads. */
export type AsyncView<T> = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'data'; data: T };

/** A query result (`atomWithQuery`), a jotai loadable, or a live value: anything with a status. */
export type AsyncSource<T> =
  | { status: 'pending' | 'error' | 'success'; data?: T; error?: unknown }
  | { state: 'loading' }
  | { state: 'hasError'; error: unknown }
  | { state: 'hasData'; data: T };

/** Reads any of the sources as one view. Data already shown stays shown when a later refresh fails. */
export function asyncViewOf<T>(source: AsyncSource<T>): AsyncView<T> {
  if ('status' in source) {
    if (source.data !== undefined) return { status: 'data', data: source.data };
    if (source.status === 'error') return { status: 'error', error: source.error };
    return { status: 'loading' };
  }
  switch (source.state) {
    case 'hasData':
      return { status: 'data', data: source.data };
    case 'hasError':
      return { status: 'error', error: source.error };
    default:
      return { status: 'loading' };
  }
}

/** The text an error view shows: the first matching row, else the failure's own message fit to show. */
export function errorViewText(error: unknown, rows: readonly FriendlyRow[] = []): string {
  // An app failure's message is written for the screen; its text form only names the class.
  if (error instanceof AppException) return friendlyErrorText(error.message, rows);
  // A record that did not read is the server's fault, told as such, not as the reader's words.
  return friendlyErrorText(error instanceof RecordReadError ? BAD_ANSWER_TEXT : error, rows);
}
