/*
 * Drives a seeded fleet through a simulated hour and compares its bounding box before and after.
 * The clock is fixed and the seed given, so each run takes the same path.
 */
import { Fleet } from './fleet';

const extent = (fleet: Fleet) => {
  const lats = fleet.devices.map((d) => d.lat);
  const lons = fleet.devices.map((d) => d.lon);
  return { lat: [Math.min(...lats), Math.max(...lats)], lon: [Math.min(...lons), Math.max(...lons)] };
};

describe('the moving demo fleet', () => {
  it('stays in the area it was made in over a long run, and keeps moving', () => {
    const fleet = new Fleet(50, 42, () => 0);
    const start = extent(fleet);
    // Numbers are copied out because tick changes the devices in place.
    const first = fleet.devices.map((d) => [d.lat, d.lon]);
    // An hour of two-second moves: a browser test run is a few minutes of them.
    for (let i = 0; i < 1800; i++) fleet.tick(2);
    const end = extent(fleet);
    expect(end.lat[0]).toBeGreaterThanOrEqual(start.lat[0]);
    expect(end.lat[1]).toBeLessThanOrEqual(start.lat[1]);
    expect(end.lon[0]).toBeGreaterThanOrEqual(start.lon[0]);
    expect(end.lon[1]).toBeLessThanOrEqual(start.lon[1]);
    // The sum is in degrees; 0.01 of latitude is roughly 1.1 km.
    const moved = fleet.devices.filter((d, i) => Math.abs(d.lat - first[i][0]) + Math.abs(d.lon - first[i][1]) > 0.01);
    expect(moved.length).toBeGreaterThan(10);
  });
});
