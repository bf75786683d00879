/*
 * Checks which sentence the sign-in screen shows for an error thrown while signing in. The table
 * feeds friendlyLoginError both request errors, built by a small helper, and plain errors, and
 * compares the whole text. Every case also checks that the password carried by the sample request
 * does not appear in that text.
 */
import { AuthException, RequestError, ServerException, timeoutException, type RequestErrorKind } from '@/core/errors';
import { friendlyLoginError } from './sign-in';

/**
 * The body holds the password 'secret', so a text built from the request would be caught by the
 * last expectation.
 */
const request = { method: 'POST', baseUrl: 'https://api.example.test', path: '/auth/login', headers: {}, data: { email: 'a@b.c', password: 'secret' } };
/**
 * Without a status the error has no response at all, as when a time-out ends the request before an
 * answer.
 */
const failed = (kind: RequestErrorKind, error: Error, status?: number) =>
  new RequestError({ kind, request, response: status === undefined ? undefined : { status, data: {} }, message: error.message, error });

describe('friendlyLoginError', () => {
  // The order of the rows in LOGIN_ROWS counts: '404 after a timeout' fits two of them, and the
  // 404 row wins because it stands first. A text that fits no row is shown as it is up to 80
  // characters; the one of 81 is cut to 80 plus an ellipsis.
  it.each<[string, string, unknown]>([
    ['a refused sign-in', 'Invalid email or password', failed('badResponse', new AuthException('Session expired. Please log in again.', 401), 401)],
    ['a time-out', 'Connection timed out. Try again.', failed('receiveTimeout', timeoutException)],
    ['a server failure', 'Server error — please try again later.', failed('badResponse', new ServerException('Server error — please try again later.', 500), 503)],
    ['a text with both "404" and "timeout"', 'Server not found — check your connection', new Error('404 after a timeout')],
    ['a refused socket', 'Cannot reach server. Check your network.', new Error('connect ECONNREFUSED: Connection refused')],
    ['anything else', 'Cannot read properties of undefined', new TypeError('Cannot read properties of undefined')],
    ['a long text', `${'y'.repeat(80)}…`, new Error('y'.repeat(81))],
  ])('%s reads %j', (_name, text, error) => {
    const shown = friendlyLoginError(error);
    expect(shown).toBe(text);
    expect(shown).not.toContain('secret');
  });
});
