import { create as createAxios, type AxiosInstance } from 'axios';
import { atom } from 'jotai/vanilla';
import { systemClock, type Clock } from '@/core/providers/environment';
import { geocodingAccessKey, geocodingBaseUrl } from './service-settings';

export interface GeocodingSettings {
  baseUrl: string;
  accessKey: string;
  /** Connect and receive time-out. */
  timeoutMs?: number;
}

/** A place that answered without an address is not asked again for this long. */
const HOLD_BACK_MS = 300_000;

const JUST_COORDINATES = /^-?\d{1,3}\.?\d*[\s,]+\s*-?\d{1,3}\.?\d*$/;

/** Cells of 0.001 degree (about 100 m) share one address. */
export function geocodingPlaceKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(3)},${longitude.toFixed(3)}`;
}

/** True for a text that is only a coordinate pair, such as "19.0760, 72.8777". */
export function isJustCoordinates(text: string): boolean {
  return JUST_COORDINATES.test(text.trim());
}

/**
 * Street addresses from the platform's reverse-geocoding service. No bearer
 * token is sent. Never fails: every failure gives null. A lookup already in
 * flight for the same place is shared.
 */
export class GeocodingClient {
  private http: AxiosInstance | undefined;
  private settings: GeocodingSettings | undefined;
  private readonly cache = new Map<string, string>();
  private readonly failedKeys = new Map<string, number>();
  private readonly inFlight = new Map<string, Promise<string | null>>();

  /** Settings are taken on the first lookup, so the build's values can be set before. */
  constructor(
    private readonly settingsOf: () => GeocodingSettings,
    private readonly clock: Clock = systemClock,
  ) {}

  reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
    const key = geocodingPlaceKey(latitude, longitude);
    const known = this.cache.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const failedAt = this.failedKeys.get(key);
    if (failedAt !== undefined && this.clock.now() - failedAt < HOLD_BACK_MS) return Promise.resolve(null);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const lookup = this.lookUp(key, latitude, longitude).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, lookup);
    return lookup;
  }

  private async lookUp(key: string, latitude: number, longitude: number): Promise<string | null> {
    try {
      const { http, settings } = this.client();
      const answer = await http.get('/reverse', {
        params: { lat: String(latitude), lon: String(longitude), key: settings.accessKey },
      });
      if (answer.status !== 200) return null;
      const address = addressOf(answer.data);
      if (address === undefined) return null;
      if (address !== null && address !== '' && !isJustCoordinates(address)) {
        this.cache.set(key, address);
        return address;
      }
      this.failedKeys.set(key, this.clock.now());
      return null;
    } catch {
      return null;
    }
  }

  private client(): { http: AxiosInstance; settings: GeocodingSettings } {
    if (!this.http || !this.settings) {
      this.settings = this.settingsOf();
      this.http = createAxios({
        baseURL: this.settings.baseUrl,
        timeout: this.settings.timeoutMs ?? 5_000,
        // Statuses are judged above; only 200 counts as an answer.
        validateStatus: () => true,
      });
    }
    return { http: this.http, settings: this.settings };
  }
}

/**
 * The address of an answer: "address", else "display_name", else "formatted".
 * Null when the service gave none; undefined when the answer has the wrong
 * shape (not an object, or a non-text where a text was read), which is not
 * held against the place.
 */
function addressOf(data: unknown): string | null | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const fields = data as Record<string, unknown>;
  for (const name of ['address', 'display_name', 'formatted']) {
    const value = fields[name];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? value : undefined;
  }
  return null;
}

const shared = new GeocodingClient(() => ({ baseUrl: geocodingBaseUrl(), accessKey: geocodingAccessKey() }));

/** The app's geocoder: one process-wide cache, kept across sign-outs. */
export const GeocodingApi = {
  reverseGeocode: (latitude: number, longitude: number) => shared.reverseGeocode(latitude, longitude),
  isJustCoordinates,
};

/** The shared map from IMEI to street address that screens fill as they resolve addresses. */
export const deviceAddressProvider = atom<ReadonlyMap<string, string>>(new Map());

/** Merges resolved addresses (IMEI → address) into `deviceAddressProvider`. */
export const mergeDeviceAddresses = atom(null, (get, set, entries: Iterable<readonly [string, string]>) => {
  set(deviceAddressProvider, new Map([...get(deviceAddressProvider), ...entries]));
});

/** Empties `deviceAddressProvider` (sign-out). */
export const clearDeviceAddresses = atom(null, (_get, set) => {
  set(deviceAddressProvider, new Map());
});
