import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { weatherState } from '@dev-server/routes/weather';
import { describeWeatherCode, WeatherClient } from './weather-api';

let standIn: RunningStandIn;
let now: number;
/**
 * Reads `now` on each call, so a client that already exists sees the time move.
 */
const clock = { now: () => now };

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  now = new Date(2025, 2, 1, 12, 0, 0).getTime();
  const s = weatherState(standIn);
  s.code = undefined;
  s.temperature = undefined;
  s.noCurrent = false;
  standIn.faults.clear();
});

const client = (timeoutMs = 10_000) => new WeatherClient(() => ({ baseUrl: `${standIn.url}/weather`, timeoutMs }), clock);
const forecasts = () => standIn.requests.filter((r) => r.path === '/weather/v1/forecast');

describe('describeWeatherCode', () => {
  // The rows sit on the edges and in the gaps of the ranges. -1 is "Partly cloudy" because 0 is
  // handled first and everything else up to 3 follows; 90 lies between 86 and 95 and is unknown.
  it.each([
    [0, 'Clear sky', '\u2600\uFE0F'],
    [-1, 'Partly cloudy', '\u26C5'],
    [1, 'Partly cloudy', '\u26C5'],
    [3, 'Partly cloudy', '\u26C5'],
    [4, 'Unknown', '\u{1F321}\uFE0F'],
    [45, 'Foggy', '\u{1F32B}\uFE0F'],
    [48, 'Foggy', '\u{1F32B}\uFE0F'],
    [49, 'Unknown', '\u{1F321}\uFE0F'],
    [51, 'Drizzle', '\u{1F327}\uFE0F'],
    [56, 'Freezing drizzle', '\u{1F327}\uFE0F'],
    [58, 'Unknown', '\u{1F321}\uFE0F'],
    [65, 'Rain', '\u{1F327}\uFE0F'],
    [67, 'Freezing rain', '\u{1F327}\uFE0F'],
    [71, 'Snow', '\u2744\uFE0F'],
    [78, 'Unknown', '\u{1F321}\uFE0F'],
    [82, 'Rain showers', '\u{1F326}\uFE0F'],
    [84, 'Unknown', '\u{1F321}\uFE0F'],
    [86, 'Snow showers', '\u{1F328}\uFE0F'],
    [90, 'Unknown', '\u{1F321}\uFE0F'],
    [95, 'Thunderstorm', '\u26C8\uFE0F'],
    [99, 'Thunderstorm', '\u26C8\uFE0F'],
  ])('code %i is %s', (code, description, emoji) => {
    expect(describeWeatherCode(code)).toEqual({ description, emoji });
  });
});

describe('WeatherApi.getWeather', () => {
  it('asks with latitude, longitude and the current fields, without a token', async () => {
    weatherState(standIn).code = 56;
    weatherState(standIn).temperature = 3.5;
    const before = forecasts().length;
    expect(await client().getWeather(52.52, 13.405)).toEqual({ temperature: 3.5, description: 'Freezing drizzle', emoji: '\u{1F327}\uFE0F' });
    const [sent] = forecasts().slice(before);
    // Compared as raw text, so the order of the parameters and the unescaped commas count too.
    expect(sent.query).toBe('?latitude=52.52&longitude=13.405&current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code');
    expect(sent.headers.authorization).toBeUndefined();
  });

  // A missing code is read as 0, which is "Clear sky" and not "Unknown".
  it('gives 0 degrees without "temperature_2m" and a clear sky without a code', async () => {
    weatherState(standIn).code = null;
    weatherState(standIn).temperature = null;
    expect(await client().getWeather(1, 1)).toEqual({ temperature: 0, description: 'Clear sky', emoji: '\u2600\uFE0F' });
  });

  it('keeps a reading for fewer than 10 whole minutes', async () => {
    const weather = client();
    const before = forecasts().length;
    await weather.getWeather(25.2, 55.27);
    // 599 seconds are 9 whole minutes, and 9 < 10 keeps the reading. One second more makes 10,
    // which is no longer fresh.
    now += 9 * 60_000 + 59_000; // 12:09:59
    await weather.getWeather(25.2049, 55.2711); // same 0.01 degree key
    expect(forecasts().length).toBe(before + 1);
    now += 1_000; // 12:10:00
    await weather.getWeather(25.2, 55.27);
    expect(forecasts().length).toBe(before + 2);
  });

  it.each([
    ['no "current" object', () => void (weatherState(standIn).noCurrent = true)],
    ['a 500 answer', () => standIn.faults.arm({ path: '/weather', status: 500, body: {}, times: 1 })],
    ['a text where a number belongs', () => standIn.faults.arm({ path: '/weather', status: 200, body: { current: { temperature_2m: '21' } }, times: 1 })],
    ['a body that is not JSON', () => standIn.faults.arm({ path: '/weather', status: 200, text: 'sunny', times: 1 })],
    ['a time-out', () => standIn.faults.arm({ path: '/weather', delayMs: 400, times: 1 })],
  ])('gives null for %s and stores nothing', async (_name, breakIt) => {
    // The limit of 200 ms is there for the time-out row, whose answer is held back 400 ms.
    const weather = client(200);
    const first = await weather.getWeather(40.1, -3.7);
    // Makes the stored reading stale; otherwise the cache would answer and the broken service
    // would never be asked.
    now += 11 * 60_000;
    breakIt();
    expect(await weather.getWeather(40.1, -3.7)).toBeNull();
    // The armed faults serve one request and are used up, but this setting lasts until it is
    // undone.
    weatherState(standIn).noCurrent = false;
    // Nothing was stored by the failure: the next call asks again.
    const before = forecasts().length;
    expect(await weather.getWeather(40.1, -3.7)).toEqual(first);
    expect(forecasts().length).toBe(before + 1);
  });

  it('shares a lookup already in flight for the same place', async () => {
    const weather = client();
    standIn.faults.arm({ path: '/weather', delayMs: 100, times: 1 });
    const before = forecasts().length;
    // Both places round to the key -1.28_36.82. The second call finds the first one's promise, so
    // both get the very same object, which `toBe` checks.
    const [a, b] = await Promise.all([weather.getWeather(-1.28, 36.82), weather.getWeather(-1.281, 36.821)]);
    expect(b).toBe(a);
    expect(forecasts().length).toBe(before + 1);
  });
});
