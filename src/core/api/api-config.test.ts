import { captureLogs } from '@/core/utils/logger';
import { createMemorySecureStore } from '@/platform/secure-store';
import { acceptApiBaseUrlOverride, ApiConfig, currentApiBaseUrl, defaultApiBaseUrl } from './api-config';
import { ApiClient } from './api-client';

afterEach(() => {
  ApiConfig.baseUrl = null;
});

describe('the API base URL override', () => {
  it.each<[string, string]>([
    ['https://fleet.example.com', 'https://fleet.example.com'],
    ['  https://fleet.example.com/v2/  ', 'https://fleet.example.com/v2'],
    ['http://127.0.0.1:8091', 'http://127.0.0.1:8091'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    // What goes into every request is the parsed address, without the user info.
    ['https://ops:pw@fleet.example.com/v2?x=1', 'https://fleet.example.com/v2'],
  ])('takes %j', (value, baseUrl) => {
    expect(acceptApiBaseUrlOverride(value)).toBe(true);
    expect(currentApiBaseUrl()).toBe(baseUrl);
  });

  it.each<[string, string]>([
    ['http://fleet.example.com', 'http://fleet.example.com'],
    ['http://127.0.0.1.evil.test', 'http://127.0.0.1.evil.test'],
    ['http://admin:s3cret@10.0.0.5', 'http://10.0.0.5'],
    ['ftp://fleet.example.com', 'ftp://fleet.example.com'],
    ['fleet.example.com', 'a value that is not a URL'],
    // The URL standard reads the backslash as the end of the host: calls would go to api.example.com.
    ['http://api.example.com\\@127.0.0.1:8090', 'http://api.example.com'],
  ])('ignores %j with a log line naming only %s', (value, shown) => {
    const logs = captureLogs();
    try {
      expect(acceptApiBaseUrlOverride(value)).toBe(false);
    } finally {
      logs.stop();
    }
    expect(ApiConfig.baseUrl).toBeNull();
    expect(logs.lines).toEqual([`[Main] Ignoring api_base_url override (${shown}): only https, or http to this device, is accepted`]);
  });

  it.each([null, undefined, '', '   '])('treats %j as no override, silently', (value) => {
    const logs = captureLogs();
    expect(acceptApiBaseUrlOverride(value)).toBe(false);
    logs.stop();
    expect(logs.lines).toEqual([]);
    expect(currentApiBaseUrl()).toBe(defaultApiBaseUrl());
  });

  it('applies to clients built after it, not before', () => {
    const secureStore = createMemorySecureStore();
    const before = new ApiClient({ secureStore });
    acceptApiBaseUrlOverride('https://staging.fleet.example');
    expect(before.baseUrl).toBe(defaultApiBaseUrl());
    expect(new ApiClient({ secureStore }).baseUrl).toBe('https://staging.fleet.example');
  });
});

describe('the default base URL', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it.each<[string | undefined, string]>([
    [undefined, 'https://api.orvogps.com'],
    ['', 'https://api.orvogps.com'],
    ['http://127.0.0.1:8091', 'http://127.0.0.1:8091'],
  ])('with EXPO_PUBLIC_API_BASE_URL %j is %s', (env, expected) => {
    if (env === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = env;
    expect(defaultApiBaseUrl()).toBe(expected);
  });
});
