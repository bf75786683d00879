/*
 * Checks how refused position requests become Errors: codes 1 to 3 win over the message, an
 * unknown code falls back to the message, and a value with neither gets the general text.
 */
import { geolocationError } from './geolocation-error';

// The browser's refusals are GeolocationPositionError objects, which print as "[object GeolocationPositionError]".
describe('geolocationError', () => {
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'Location permission denied'],
    [{ code: 2, message: '' }, 'Location unavailable'],
    [{ code: 3, message: 'Timeout expired' }, 'Location request timed out'],
    [{ code: 9, message: 'Something else' }, 'Something else'],
    [{}, 'Location unavailable'],
    [null, 'Location unavailable'],
  ])('%j reads "%s"', (thrown, text) => {
    expect(geolocationError(thrown).message).toBe(text);
  });

  it('passes an Error on as it is', () => {
    const e = new Error('Location services are disabled');
    // `toBe` compares identity, so a wrapped or copied Error would fail here.
    expect(geolocationError(e)).toBe(e);
  });
});
