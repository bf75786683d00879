/*
 * Checks how `Geofence.fromJson` settles on one shape when an answer can carry it in several
 * places. Values nested under "coordinates" win for the centre and radius, with the flat keys
 * filling what is still absent; for the polygon the flat key wins. The later cases cover what
 * makes the record unreadable, and that the writer's output reads back to an equal record.
 */
import { Geofence } from './geofence';
import { RecordReadError } from './json-read';

describe('Geofence shape', () => {
  const shape = (json: Record<string, unknown>) => {
    const g = Geofence.fromJson(json);
    return { lat: g.centerLat, lng: g.centerLng, radius: g.radius, polygon: g.polygon };
  };

  it.each([
    [
      'the centre of "coordinates" before the flat keys',
      { coordinates: { center: [12.9, 77.6], radius: 150 }, center_lat: 1.0, radius: 9 },
      { lat: 12.9, lng: 77.6, radius: 150, polygon: undefined },
    ],
    [
      'the flat keys when the centre holds one number',
      { coordinates: { center: [12.9] }, centerLat: '13.1', longitude: 77 },
      { lat: 13.1, lng: 77, radius: undefined, polygon: undefined },
    ],
    [
      'the flat key for a centre element that is no number',
      { coordinates: { center: ['x', 77.6] }, center_lat: 5 },
      { lat: 5, lng: 77.6, radius: undefined, polygon: undefined },
    ],
    [
      '"polygon" before "points"',
      { polygon: [[1, 2], [3, 4], [5, 6]], coordinates: { points: [[[9, 9]]] } },
      { lat: undefined, lng: undefined, radius: undefined, polygon: [[1, 2], [3, 4], [5, 6]] },
    ],
    [
      'the outer ring of "points"',
      { coordinates: { points: [[[1, 2], [3, 4], [5, 6]], [[7, 8]]] } },
      { lat: undefined, lng: undefined, radius: undefined, polygon: [[1, 2], [3, 4], [5, 6]] },
    ],
    [
      'empty points from a flat list of pairs',
      { coordinates: { points: [[1, 2], [3, 4]] } },
      { lat: undefined, lng: undefined, radius: undefined, polygon: [[], []] },
    ],
    [
      'only the flat keys when "coordinates" is a list',
      { coordinates: [[1, 2]], center_lat: 1, center_lng: 2, radius: '50' },
      { lat: 1, lng: 2, radius: 50, polygon: undefined },
    ],
    [
      'empty points for polygon elements that are no lists',
      { polygon: [[1, 2], 'x', null] },
      { lat: undefined, lng: undefined, radius: undefined, polygon: [[1, 2], [], []] },
    ],
  ])('takes %s', (_what, json, expected) => {
    // For a flat list of pairs, `points[0]` is [1, 2] and is taken as the ring; its two elements
    // are numbers, not lists, so each becomes an empty point.
    expect(shape(json)).toEqual(expected);
  });

  it.each([
    ['a polygon that is no list', { polygon: 'x' }],
    ['a point that holds a text', { polygon: [[1, '2']] }],
    ['a ring point that holds a text', { coordinates: { points: [[[1, '2']]] } }],
    ['a numeric name', { name: 5 }],
  ])('fails on %s', (_what, json) => {
    // Point elements must be real numbers: '2' fails here, although a centre or radius given as
    // decimal text is accepted.
    expect(() => Geofence.fromJson(json)).toThrow(RecordReadError);
  });

  it('is an active circle by default and reads back from its writer', () => {
    const g = Geofence.fromJson({ id: 3 });
    // The id 3 becomes text, whereas a numeric name is refused.
    expect([g.id, g.name, g.type, g.active]).toEqual(['3', 'Unknown', 'circle', true]);
    const p = Geofence.fromJson({ id: 'z', name: 'Yard', type: 'polygon', category: 'depot', polygon: [[1, 2], [3, 4.5]], active: false });
    expect(Geofence.fromJson(p.toJson())).toEqual(p);
    const c = Geofence.fromJson({ coordinates: { center: [12.9, 77.6], radius: 150 } });
    // The writer puts the centre and radius under the flat keys, so this second read takes the
    // fallback path instead of "coordinates".
    expect(Geofence.fromJson(c.toJson())).toEqual(c);
  });
});
