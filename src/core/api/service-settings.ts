/**
 * Addresses and keys of the outside services, as settings of the build
 * (EXPO_PUBLIC_..., inlined when the app is bundled). Each is read when a
 * client is first made, so Node runs can set them beforehand.
 */

export function geocodingBaseUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_GEOCODING_BASE_URL || 'https://geocode.orvogps.com');
}

/** Sent with every reverse-geocoding request as the "key" query value. */
export function geocodingAccessKey(): string {
  return process.env.EXPO_PUBLIC_GEOCODING_KEY || 'orvo-geocoding-access-key';
}

export function weatherBaseUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_WEATHER_BASE_URL || 'https://api.open-meteo.com');
}

/** The public maps site that place and street-view links open. */
export function mapsWebUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_MAPS_WEB_URL || 'https://www.google.com');
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
