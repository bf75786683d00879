import type { RequestError } from './request-error';

/**
 * A failure fit to show to the user: `message` is the text for the screen,
 * `statusCode` the HTTP status or a pseudo-status (0 offline, 408 time-out).
 */
export class AppException extends Error {
  readonly statusCode?: number;
  /** Only set for failures that match no known kind. */
  override readonly cause?: RequestError;

  constructor(message: string, statusCode?: number, cause?: RequestError) {
    super(message);
    // Keep `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    if (statusCode !== undefined) this.statusCode = statusCode;
    if (cause !== undefined) Object.defineProperty(this, 'cause', { value: cause, enumerable: false });
  }

  /** Names the class only (no colon), so error texts that embed it stay easy to clean. */
  override toString(): string {
    return Object.prototype.toString.call(this);
  }
}

export class NetworkException extends AppException {}
export class TimeoutException extends AppException {}
export class AuthException extends AppException {}
export class ForbiddenException extends AppException {}
export class NotFoundException extends AppException {}
export class ValidationException extends AppException {}
export class ServerException extends AppException {}

export const BAD_ANSWER_TEXT = 'The server sent an answer the app could not read. Try again.';

/**
 * A success status whose body is not what was asked for (not JSON, or a list
 * or object of the wrong kind). It fails like a 500: never read as "none".
 */
export class BadAnswerException extends ServerException {
  /** What was wrong, for the log; the screen shows the message. */
  readonly detail: string;

  constructor(detail: string) {
    super(BAD_ANSWER_TEXT, 500);
    this.detail = detail;
  }
}

// Names set by hand: minified builds rename classes, and the text form shows the name.
const NAMES: [new (...args: never[]) => AppException, string][] = [
  [AppException, 'AppException'],
  [NetworkException, 'NetworkException'],
  [TimeoutException, 'TimeoutException'],
  [AuthException, 'AuthException'],
  [ForbiddenException, 'ForbiddenException'],
  [NotFoundException, 'NotFoundException'],
  [ValidationException, 'ValidationException'],
  [ServerException, 'ServerException'],
  [BadAnswerException, 'BadAnswerException'],
];
for (const [type, name] of NAMES) {
  Object.defineProperty(type.prototype, 'name', { value: name, writable: true, configurable: true });
  Object.defineProperty(type.prototype, Symbol.toStringTag, { value: name, configurable: true });
}

export const timeoutException = new TimeoutException('Connection timed out. Try again.', 408);
export const noNetworkException = new NetworkException('No internet connection. Check your network.', 0);
export const cancelledException = new AppException('Request cancelled');
