import { systemClock, type Clock } from '@/core/providers/environment';
import { weatherBaseUrl } from './service-settings';

export interface WeatherData {
  /** In the service's default unit (no unit is asked for); 0 when absent. */
  readonly temperature: number;
  readonly description: string;
  readonly emoji: string;
}

export interface WeatherSettings {
  baseUrl: string;
  /** Limit for the whole request. */
  timeoutMs?: number;
}

const FRESH_MINUTES = 10;
const CURRENT_FIELDS = 'temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code';

/** A WMO weather code as a short description and an emoji. */
export function describeWeatherCode(code: number): { description: string; emoji: string } {
  const d = (description: string, emoji: string) => ({ description, emoji });
  if (code === 0) return d('Clear sky', '\u2600\uFE0F');
  if (code <= 3) return d('Partly cloudy', '\u26C5');
  if (code >= 45 && code <= 48) return d('Foggy', '\u{1F32B}\uFE0F');
  if (code >= 51 && code <= 55) return d('Drizzle', '\u{1F327}\uFE0F');
  if (code >= 56 && code <= 57) return d('Freezing drizzle', '\u{1F327}\uFE0F');
  if (code >= 61 && code <= 65) return d('Rain', '\u{1F327}\uFE0F');
  if (code >= 66 && code <= 67) return d('Freezing rain', '\u{1F327}\uFE0F');
  if (code >= 71 && code <= 77) return d('Snow', '\u2744\uFE0F');
  if (code >= 80 && code <= 82) return d('Rain showers', '\u{1F326}\uFE0F');
  if (code >= 85 && code <= 86) return d('Snow showers', '\u{1F328}\uFE0F');
  if (code >= 95) return d('Thunderstorm', '\u26C8\uFE0F');
  return d('Unknown', '\u{1F321}\uFE0F');
}

/** Places 0.01 degree apart share one reading. */
export function weatherPlaceKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(2)}_${longitude.toFixed(2)}`;
}

/**
 * Current weather from the public forecast service, kept 10 minutes per
 * place. No token is sent. Never fails: every failure gives null and leaves
 * the cache as it was. A lookup already in flight for the same place is shared.
 */
export class WeatherClient {
  private readonly cache = new Map<string, { data: WeatherData; fetchedAt: number }>();
  private readonly inFlight = new Map<string, Promise<WeatherData | null>>();

  constructor(
    private readonly settingsOf: () => WeatherSettings,
    private readonly clock: Clock = systemClock,
  ) {}

  getWeather(latitude: number, longitude: number): Promise<WeatherData | null> {
    const key = weatherPlaceKey(latitude, longitude);
    const cached = this.cache.get(key);
    if (cached && Math.floor((this.clock.now() - cached.fetchedAt) / 60_000) < FRESH_MINUTES) {
      return Promise.resolve(cached.data);
    }
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const lookup = this.fetchWeather(key, latitude, longitude).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, lookup);
    return lookup;
  }

  private async fetchWeather(key: string, latitude: number, longitude: number): Promise<WeatherData | null> {
    const settings = this.settingsOf();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), settings.timeoutMs ?? 10_000);
    try {
      const url =
        `${settings.baseUrl}/v1/forecast?latitude=${encodeURIComponent(String(latitude))}` +
        `&longitude=${encodeURIComponent(String(longitude))}&current=${CURRENT_FIELDS}`;
      const answer = await fetch(url, { signal: abort.signal });
      if (answer.status !== 200) return null;
      const body: unknown = JSON.parse(await answer.text());
      const current = isObject(body) ? body.current : undefined;
      if (!isObject(current)) return null;
      const code = Math.trunc(numberOrAbsent(current.weather_code) ?? 0);
      const temperature = numberOrAbsent(current.temperature_2m) ?? 0;
      numberOrAbsent(current.relative_humidity_2m);
      numberOrAbsent(current.wind_speed_10m);
      const data: WeatherData = Object.freeze({ temperature, ...describeWeatherCode(code) });
      this.cache.set(key, { data, fetchedAt: this.clock.now() });
      return data;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or undefined when absent; any other kind is a failed answer. */
function numberOrAbsent(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError('Expected a number in the weather answer');
  return value;
}

const shared = new WeatherClient(() => ({ baseUrl: weatherBaseUrl() }));

/** The app's weather lookups: one process-wide cache. */
export const WeatherApi = {
  getWeather: (latitude: number, longitude: number) => shared.getWeather(latitude, longitude),
};
