import { startStandIn, type RunningStandIn } from '@dev-server/server';
import type { Fault } from '@dev-server/faults';
import { ApiClient } from '@/core/api/api-client';
import { createMemorySecureStore } from '@/platform/secure-store';
import {
  AppException,
  AuthException,
  cancelledException,
  ErrorInterceptor,
  ForbiddenException,
  noNetworkException,
  NotFoundException,
  RequestError,
  ServerException,
  timeoutException,
  TimeoutException,
  NetworkException,
  ValidationException,
  type RequestErrorKind,
} from '.';

/**
 * Shared by the failures built by hand; it is never sent, only carried along and compared.
 */
const request = { method: 'GET', baseUrl: 'http://127.0.0.1', path: '/api/devices', headers: {} };
/**
 * `extra` is spread last, so a case can add a response, a message or an underlying error to the
 * bare kind.
 */
const failure = (kind: RequestErrorKind, extra: Partial<ConstructorParameters<typeof RequestError>[0]> = {}) =>
  new RequestError({ kind, request, ...extra });
/**
 * The code is what `isSocketFailure` looks at; the message is there only to make the error look
 * real.
 */
const socketError = (code: string) => Object.assign(new Error(`read ${code}`), { code });

describe('answers with an error status', () => {
  let standIn: RunningStandIn;
  let client: ApiClient;
  beforeAll(async () => {
    standIn = await startStandIn({ fleetSize: 1 });
    client = new ApiClient({ baseUrl: standIn.url, secureStore: createMemorySecureStore() });
  });
  afterAll(() => standIn.close());
  // Without this a fault armed by one row could still answer the request of the next.
  afterEach(() => standIn.faults.clear());

  // `body` is answered as JSON and `text` as plain text, which matters because only a decoded
  // object is searched for a message.
  type Answer = Pick<Fault, 'body' | 'text'>;
  // The columns are the status sent, the answer, then the class, message and status expected. The
  // two statuses can differ: 400 ends as 422, and 502 and 503 end as 500. The bodies cover the
  // ways to a message: a null `message` gives way to `error`, the number 42 becomes "42", an
  // object is written as JSON, and a blank text, an array or plain text leads to the default
  // wording.
  it.each<[number, Answer, typeof AppException, string, number]>([
    [400, { body: { message: 'Name is required' } }, ValidationException, 'Name is required', 422],
    [400, { body: ['not', 'an', 'object'] }, ValidationException, 'Invalid request. Please check your input.', 422],
    [422, { body: { message: '   ' } }, ValidationException, 'Invalid request. Please check your input.', 422],
    [401, { body: { message: null, error: 'Token expired' } }, AuthException, 'Token expired', 401],
    [401, { body: {} }, AuthException, 'Session expired. Please log in again.', 401],
    [403, { text: 'Forbidden' }, ForbiddenException, 'Access denied. You do not have permission.', 403],
    [404, { body: { message: 'Device not found' } }, NotFoundException, 'Device not found', 404],
    [404, { text: '{"message":"not JSON content"}' }, NotFoundException, 'The requested resource was not found.', 404],
    [409, { text: '' }, AppException, 'Request failed (HTTP 409)', 409],
    [418, { body: { message: 42 } }, AppException, '42', 418],
    [429, { body: { error: { code: 'slow_down' } } }, AppException, '{"code":"slow_down"}', 429],
    [500, { text: '<html>oops</html>' }, ServerException, 'Server error — please try again later.', 500],
    [502, { body: { message: 'Upstream down' } }, ServerException, 'Upstream down', 500],
    [503, { body: {} }, ServerException, 'Server error — please try again later.', 500],
  ])('%i %j gives %p "%s" with status %i', async (status, answer, type, message, statusCode) => {
    standIn.faults.arm({ path: '/api/echo', status, ...answer });
    // Turns the rejection into a value. Should the call succeed by mistake, the answer lands here
    // and the `instanceof` check below fails.
    const error = await client.get('/api/echo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    const { kind, response, error: exception } = error as RequestError;
    expect(kind).toBe('badResponse');
    // The response keeps the status as it was sent, so a 502 is still 502 here while its exception
    // says 500.
    expect(response?.status).toBe(status);
    // Compares the exact class: with `instanceof`, a `NotFoundException` would also pass for the
    // rows that expect a plain `AppException`.
    expect((exception as AppException).constructor).toBe(type);
    expect(exception).toMatchObject({ message, statusCode });
    expect((error as RequestError).message).toBe(message);
  });
});

describe('ErrorInterceptor', () => {
  const interceptor = new ErrorInterceptor();

  // The connection error maps by its kind alone, whatever error it holds. The two `unknown` rows
  // depend on the socket check instead: the first has the code on the error itself, the second one
  // level down, in `cause`.
  it.each<[string, RequestError, AppException]>([
    ['connection time-out', failure('connectionTimeout'), timeoutException],
    ['send time-out', failure('sendTimeout'), timeoutException],
    ['receive time-out', failure('receiveTimeout'), timeoutException],
    ['connection error', failure('connectionError', { error: new Error('whatever') }), noNetworkException],
    ['cancelled', failure('cancel'), cancelledException],
    ['unknown over a reset socket', failure('unknown', { error: socketError('ECONNRESET') }), noNetworkException],
    ['unknown wrapping a refused socket', failure('unknown', { error: { cause: socketError('ECONNREFUSED') } }), noNetworkException],
  ])('maps %s to the shared instance', (_name, error, expected) => {
    // `toBe` checks identity: an equal but newly made exception would fail.
    expect(interceptor._mapError(error)).toBe(expected);
  });

  // The `TypeError` attached below has no socket code, so these failures reach the fallback. A
  // missing message is stored as an empty string by `RequestError`, which is why the second row
  // gets the default text.
  it.each<[RequestErrorKind, string | undefined, string]>([
    ['unknown', 'Unexpected token < in JSON', 'Unexpected token < in JSON'],
    ['unknown', undefined, 'An unexpected error occurred'],
    ['badCertificate', 'certificate has expired', 'certificate has expired'],
  ])('maps %s with message %j to a plain exception carrying the failure', (kind, message, expected) => {
    const error = failure(kind, { message, error: new TypeError('not a socket') });
    const exception = interceptor._mapError(error);
    expect(exception.constructor).toBe(AppException);
    expect(exception.message).toBe(expected);
    expect(exception.statusCode).toBeUndefined();
    // `cause` is defined as not enumerable, so it is read directly here; a printed or spread
    // exception would not show it.
    expect(exception.cause).toBe(error);
  });

  it('maps a missing response as status 0', () => {
    // With no response the status counts as 0, which is below 500 and matches no special case, so
    // the general text is used.
    expect(interceptor._mapHttpStatus(undefined)).toMatchObject({ message: 'Request failed (HTTP 0)', statusCode: 0 });
  });

  it('passes on a new failure that keeps the request, answer and kind', () => {
    const response = { status: 403, data: { message: 'Not your fleet' } };
    const original = failure('badResponse', { response, message: 'Request failed with status code 403' });
    const next = jest.fn();
    interceptor.onError(original, { next });
    expect(next).toHaveBeenCalledTimes(1);
    const mapped: RequestError = next.mock.calls[0][0];
    // The interceptor builds a second failure and leaves the one it was given as it was.
    expect(mapped).not.toBe(original);
    // Only the message and the attached error change; the server's text replaces the transport's
    // "Request failed with status code 403".
    expect(mapped).toMatchObject({ kind: 'badResponse', request, response, message: 'Not your fleet' });
    expect(mapped.error).toBeInstanceOf(ForbiddenException);
  });
});

describe('fixed instances and text forms', () => {
  it.each<[AppException, typeof AppException, string, number | undefined]>([
    [timeoutException, TimeoutException, 'Connection timed out. Try again.', 408],
    [noNetworkException, NetworkException, 'No internet connection. Check your network.', 0],
    [cancelledException, AppException, 'Request cancelled', undefined],
  ])('%s', (instance, type, message, statusCode) => {
    // Holds because the constructor restores the prototype from `new.target`, so a subclass is not
    // reduced to its base.
    expect(instance.constructor).toBe(type);
    expect(instance).toBeInstanceOf(AppException);
    expect(instance).toBeInstanceOf(Error);
    expect(instance.message).toBe(message);
    expect(instance.statusCode).toBe(statusCode);
  });

  it.each<[RequestErrorKind, string]>([
    ['connectionTimeout', 'connection timeout'],
    ['sendTimeout', 'send timeout'],
    ['receiveTimeout', 'receive timeout'],
    ['badCertificate', 'bad certificate'],
    ['badResponse', 'bad response'],
    ['cancel', 'request cancelled'],
    ['connectionError', 'connection error'],
    ['unknown', 'unknown'],
  ])('writes the %s kind as "%s"', (kind, words) => {
    // No error is attached, so the text stays on one line.
    expect(String(failure(kind, { message: 'Boom' }))).toBe(`RequestError [${words}]: Boom`);
  });

  it('adds the attached exception, described by its class name only', () => {
    const exception = new AuthException('Session expired. Please log in again.', 401);
    const text = String(failure('badResponse', { message: exception.message, error: exception }));
    // The second line comes from the exception's `toString`, which gives the tag set on its
    // prototype. The message therefore appears once, not twice.
    expect(text).toBe('RequestError [bad response]: Session expired. Please log in again.\nError: [object AuthException]');
    expect(String(exception)).not.toContain(':');
  });
});
