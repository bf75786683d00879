/** The browser refuses with a GeolocationPositionError, which is no Error: give it a readable message. */
export function geolocationError(e: unknown): Error {
  if (e instanceof Error) return e;
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const texts: Record<number, string> = { 1: 'Location permission denied', 2: 'Location unavailable', 3: 'Location request timed out' };
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return new Error((typeof code === 'number' && texts[code]) || (typeof message === 'string' && message) || 'Location unavailable');
}
