/*
 * Maps a failed request to an `AppException` and passes on a new `RequestError` that carries it.
 * `onError` is the entry: it asks `_mapError` for the exception, which decides by the kind of
 * failure and leaves answers with an error status to `_mapHttpStatus`. That method prefers the
 * server's own text, taken from the body by `serverMessage`, and falls back on a fixed sentence.
 * No state is kept between calls.
 */
import {
  AppException,
  AuthException,
  cancelledException,
  ForbiddenException,
  noNetworkException,
  NotFoundException,
  ServerException,
  timeoutException,
  ValidationException,
} from './app-exception';
import { RequestError, type ApiResponse } from './request-error';
import { isSocketFailure } from './socket-failure';

export interface ErrorHandler {
  /** Passes the failure on to the next step. */
  next(error: RequestError): void;
}

/** Turns every failed request into one carrying an `AppException` with a message for the user. */
export class ErrorInterceptor {
  /**
   * The fields of a `RequestError` are readonly, so a new one is built. The original is kept as
   * `cause` only when the kind matched nothing more specific.
   */
  onError(error: RequestError, handler: ErrorHandler): void {
    const exception = this._mapError(error);
    handler.next(
      new RequestError({
        kind: error.kind,
        request: error.request,
        response: error.response,
        message: exception.message,
        error: exception,
      }),
    );
  }

  /**
   * There is no default case: under strict null checks, a kind added to `RequestErrorKind` stops
   * this from compiling until it is handled.
   */
  _mapError(error: RequestError): AppException {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return timeoutException;
      case 'badResponse':
        return this._mapHttpStatus(error.response);
      case 'cancel':
        return cancelledException;
      case 'connectionError':
        return noNetworkException;
      case 'badCertificate':
      case 'unknown':
        // Some transports report a lost connection as an unknown failure, so the socket codes are
        // checked before the raw message is shown.
        if (isSocketFailure(error.error)) return noNetworkException;
        // `||` rather than `??`, because a `RequestError` made without a message holds an empty
        // string, not undefined.
        return new AppException(error.message || 'An unexpected error occurred', undefined, error);
    }
  }

  _mapHttpStatus(response: ApiResponse | undefined): AppException {
    const status = response?.status ?? 0;
    const server = serverMessage(response?.data);
    if (status === 400 || status === 422) {
      return new ValidationException(server ?? 'Invalid request. Please check your input.', 422);
    }
    if (status === 401) return new AuthException(server ?? 'Session expired. Please log in again.', 401);
    if (status === 403) return new ForbiddenException(server ?? 'Access denied. You do not have permission.', 403);
    if (status === 404) return new NotFoundException(server ?? 'The requested resource was not found.', 404);
    // Takes what is left below 500 and keeps its status: 409 without a usable body gives "Request
    // failed (HTTP 409)", and a missing response gives status 0.
    if (status < 500) return new AppException(server ?? `Request failed (HTTP ${status})`, status);
    return new ServerException(server ?? 'Server error — please try again later.', 500);
  }
}

/** The server's own "message" (else "error") from a JSON object body. */
function serverMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  // `??` moves on to `error` only when `message` is null or absent.
  const value = record.message ?? record.error;
  if (value === undefined || value === null) return undefined;
  // An object such as {"code":"slow_down"} is shown as its JSON; `String` would give "[object
  // Object]".
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  // A blank text would leave the user with an empty error; use the default instead.
  return text.trim() === '' ? undefined : text;
}
