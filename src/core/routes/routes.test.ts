/*
 * Checks that the route builders keep an id within one path segment, by refusing it or encoding
 * it.
 */
import { Routes } from './routes';

describe('route builders', () => {
  const builders: [string, (id: string) => string][] = [
    ['track', Routes.track],
    ['trip', Routes.trip],
    ['vehicleSettings', Routes.vehicleSettings],
    ['geofenceEdit', Routes.geofenceEdit],
    ['deviceAlerts', Routes.deviceAlerts],
    ['video', Routes.video],
    ['chatRoom', Routes.chatRoom],
  ];

  it.each(builders.flatMap(([name, build]) => ['.', '..'].map((id) => [name, id, build] as const)))('%s refuses the id %j', (_name, id, build) => {
    expect(() => build(id)).toThrow(TypeError);
  });

  // Only an id that is exactly "." or ".." is refused. In `%2e%2e` the percent signs are encoded
  // again, so decoding once gives back the id and not two dots.
  it.each([
    ['..x', '/fleet/devices/..x/settings'],
    ['%2e%2e', '/fleet/devices/%252e%252e/settings'],
    ['a/b', '/fleet/devices/a%2Fb/settings'],
  ])('puts %j into one encoded segment', (id, path) => {
    expect(Routes.vehicleSettings(id)).toBe(path);
  });
});
