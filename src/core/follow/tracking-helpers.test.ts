/*
 * Checks the distance, text and link helpers against tables of inputs and expected results, chosen
 * around rounding and unit thresholds. Link opening runs with a fake opener that records the URLs
 * it receives, so both the returned answer and the side effect can be compared.
 */
import { coordinateText, formatDistance, formatEta, haversineDistance, mapLink, openMapLink, type LinkOpener } from './tracking-helpers';

describe('haversineDistance', () => {
  // One degree is π × 12,742,000 / 360, about 111,194.9 m, hence the 1 m tolerance. Across the
  // date line the longitudes differ by -359°, yet the squared sine of half of that equals the one
  // for 1°, so no wrapping is needed.
  it.each([
    ['a place to itself', [25.2, 55.3], [25.2, 55.3], 0, 0],
    ['one degree along a meridian', [10, 20], [11, 20], 111_195, 1],
    ['one degree along the equator', [0, 0], [0, 1], 111_195, 1],
    ['across the date line', [0, 179.5], [0, -179.5], 111_195, 1],
    ['antipodes: half the circumference', [0, 0], [0, 180], Math.PI * 6_371_000, 1],
  ])('%s', (_name, [aLat, aLon], [bLat, bLon], metres, within) => {
    const d = haversineDistance({ latitude: aLat, longitude: aLon }, { latitude: bLat, longitude: bLon });
    expect(Math.abs(d - metres)).toBeLessThanOrEqual(within);
  });

  it('never gives NaN for points just short of antipodal', () => {
    // Both haversine terms come to about 0.5 here, so their sum lands next to 1, where rounding
    // could take it out of the range of asin.
    expect(Number.isNaN(haversineDistance({ latitude: 45, longitude: 0 }, { latitude: -45, longitude: 180 - 1e-12 }))).toBe(false);
  });
});

describe('distance and arrival texts', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and reads "1000
  // m".
  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [12_345, '12.3 km'],
  ])('%d m reads %s', (m, text) => expect(formatDistance(m)).toBe(text));

  // 1200 m at 60 km/h takes 72 s, or 1.2 minutes, and rounds down; 900 m at 36 km/h takes 90 s, or
  // 1.5, and rounds up.
  it.each([
    [1000, 0.9, undefined],
    [1000, 0, undefined],
    [50, 60, '<1 min'],
    [1200, 60, '~1 min'],
    [900, 36, '~2 min'],
    [59_000, 60, '~59 min'],
    [100_000, 50, '~2.0 hr'],
  ])('%d m at %d km/h: %s', (m, kmh, text) => expect(formatEta(m, kmh)).toBe(text));
});

describe('map links', () => {
  it.each([
    [12, 77.5, '12.0,77.5'],
    [-33.8688, 151.2093, '-33.8688,151.2093'],
    [0.1 + 0.2, -0, '0.30000000000000004,0.0'],
  ])('writes %d, %d as %s', (lat, lon, text) => expect(`${coordinateText(lat)},${coordinateText(lon)}`).toBe(text));

  it.each([
    ['street-view', 'https://maps.example', 'https://maps.example/maps/@?api=1&map_action=pano&viewpoint=12.0,77.5'],
    ['search', 'https://maps.example/', 'https://maps.example/maps/search/?api=1&query=12.0,77.5'],
  ] as const)('%s link', (kind, base, link) => expect(mapLink(kind, base, 12, 77.5)).toBe(link));

  function opener(can: boolean | 'throws') {
    const opened: string[] = [];
    const o: LinkOpener = {
      canOpen: async () => {
        if (can === 'throws') throw new Error('no activity');
        return can;
      },
      open: async (url) => void opened.push(url),
    };
    return { o, opened };
  }

  // The last column is the number of links opened, and it also gives the expected answer: true for
  // 1, false for 0.
  it.each([
    ['opens a link the phone can open', { latitude: 12, longitude: 77.5 }, true, 1],
    ['nothing without a position', { latitude: 12 }, true, 0],
    ['nothing when no app takes it', { latitude: 12, longitude: 77.5 }, false, 0],
    ['nothing, and no error, when the opener fails', { latitude: 12, longitude: 77.5 }, 'throws', 0],
  ] as const)('%s', async (_name, place, can, count) => {
    const { o, opened } = opener(can);
    await expect(openMapLink('search', place, 'https://maps.example', o)).resolves.toBe(count === 1);
    expect(opened).toHaveLength(count);
  });
});
