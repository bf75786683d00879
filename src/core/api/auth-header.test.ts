/*
 * Checks authHeaderFor with an ApiClient whose store already holds a token, so the result turns on
 * two things: whether the URL is on the client's own origin, and whether a token is stored.
 */
import { createMemorySecureStore } from '@/platform/secure-store';
import { ApiClient } from './api-client';
import { authHeaderFor } from './auth-header';

describe('authHeaderFor', () => {
  const client = new ApiClient({ baseUrl: 'https://api.fleet.example', secureStore: createMemorySecureStore({ auth_token: 'at_1' }) });

  // Scheme, host and port must all match once parsed. An upper-case host and an explicit :443
  // equal the base, while :8443 and plain http do not. Text before "@" is user info, so that row's
  // host is evil.test.
  it.each<[string, boolean]>([
    ['/api/reports/7/download', true],
    ['https://api.fleet.example/files/r.pdf', true],
    ['https://API.fleet.example:443/files/r.pdf', true],
    ['https://api.fleet.example:8443/files/r.pdf', false],
    ['http://api.fleet.example/files/r.pdf', false],
    ['https://cdn.fleet.example/files/r.pdf', false],
    ['https://api.fleet.example.evil.test/files/r.pdf', false],
    ['https://api.fleet.example@evil.test/files/r.pdf', false],
    ['//evil.test/files/r.pdf', false],
  ])('%s carries the token: %p', async (url, carries) => {
    expect(await authHeaderFor(url, client)).toEqual(carries ? { Authorization: 'Bearer at_1' } : {});
  });

  it('gives no header without a stored token', async () => {
    const signedOut = new ApiClient({ baseUrl: 'https://api.fleet.example', secureStore: createMemorySecureStore() });
    expect(await authHeaderFor('/api/x', signedOut)).toEqual({});
  });
});
