/*
 * These tests pin how card data and raw sensor readings become the tiles of two views, the quick
 * sensor row and the sensor dashboard. Each case passes plain maps in and compares the resulting
 * tiles as short arrays, so an expected row must keep the field order of the `map` call beside it.
 * The first group goes on from items to pages and colours, the second from tiles to the cut a
 * compact view makes. Nothing is shared between cases.
 */
import { FuelPriceData } from '@/core/api/fuel-price-api';
import { pagesOf, quickSensorItems, quickTileColours } from './quick-sensors';
import { sensorTiles, visibleTiles } from './sensor-tiles';

describe('quick sensors', () => {
  it('only a GPS map: one tile, one page', () => {
    const items = quickSensorItems({ gps: { value: 'Fixed' } }, []);
    expect(items.map((i) => [i.label, i.value])).toEqual([['GPS', 'Strong']]);
    expect(pagesOf(items)).toHaveLength(1);
  });

  // With live rows present the card's own fuel favourite ("1") is not shown, while its ignition
  // still becomes "Engine". A null reading survives as "-" only for a favourite: `'true'` and `1`
  // count as one, `'yes'` does not, so the humidity row drops out. A reading without a port
  // carries its sensor name there instead.
  it('live readings: skipped keys, value rules, favourite forms, order by priority', () => {
    const items = quickSensorItems({ ignition: { value: 'ON', status: 'ok' }, favorites: [{ type: 'fuel', name: 'Card fuel', value: '1' }] }, [
      { sensor_type: 'door', sensor_name: 'Rear', display_value: 'OPEN', port: 3 },
      { sensor_type: 'gps', sensor_name: 'Sats', display_value: '9' },
      { sensor_type: 'custom', sensor_name: 'fixTime', display_value: 'x' },
      { sensor_type: 'Fuel', sensor_name: 'Tank', latest_value: 40 },
      { sensor_type: 'temperature', sensor_name: 'Cold box', value: null, favorite: 'true' },
      { sensor_type: 'humidity', sensor_name: 'Air', value: null, favorite: 'yes' },
      { sensor_type: 'ac', sensor_name: 'AC', value: 'OFF', active: false },
      { sensor_type: 'harsh_event', sensor_name: 'Braking', display_value: 'Harsh brake', favorite: 1 },
    ]);
    expect(items.map((i) => [i.label, i.value, i.status, i.icon, i.port, i.isFavorite])).toEqual([
      ['Fuel', '40', 'ok', 'sensors', 'Tank', false],
      ['Temp', '-', 'ok', 'thermostat', 'Cold box', true],
      ['Engine', 'ON', 'ok', 'vpn-key', undefined, undefined],
      ['Door', 'OPEN', 'warning', 'door-front', '3', false],
      ['Braking', 'Harsh brake', 'warning', 'sensors', 'Braking', true],
    ]);
    expect(quickTileColours(items[1], true).value).toBe(0xff9e9e9e);
  });

  // The type `lat` is kept here, so a favourite is not dropped for a raw position key the way an
  // attribute is on the dashboard.
  it('without live readings the card favourites stand in, even with "-" values', () => {
    const items = quickSensorItems({ favorites: [{ type: 'lat', name: 'Odd', value: null, port: 7 }, { name: 'Plain' }] }, []);
    expect(items.map((i) => [i.label, i.value, i.port, i.isFavorite])).toEqual([['Odd', '-', '7', true], ['Plain', '-', 'Plain', true]]);
  });

  it('eleven items make pages of ten and one', () => {
    const sensors = Array.from({ length: 11 }, (_, i) => ({ sensor_type: 'custom', sensor_name: `S${i}`, display_value: String(i) }));
    expect(pagesOf(quickSensorItems(undefined, sensors)).map((p) => p.length)).toEqual([10, 1]);
  });
});

describe('sensor dashboard tiles', () => {
  it('nothing at all gives no tiles', () => {
    expect(sensorTiles({})).toEqual([]);
  });

  // `fixTime` goes although it is written in mixed case, and `note` goes because it has no value.
  // `Speed` stays, with its key serving as both label and sensor id.
  it('attributes stand in for readings; raw position keys drop by lower-cased name', () => {
    const tiles = sensorTiles({ attributes: { lat: 25.1, Speed: 42, fixTime: 'x', note: null } });
    expect(tiles.map((t) => [t.label, t.value, t.icon, t.sensorId])).toEqual([['Speed', '42', 'sensors', 'Speed']]);
  });

  // `Fuel` with a capital misses the icon table and gets the general `sensors` icon, while `door`
  // is found. The favourite leads even with "-", ahead of weather and prices; the plain ignition
  // "-" disappears. Figures are rounded for show: 31.6 gives 32, 101.234 gives 101.2.
  it('table lookup is exact, "-" only for favourites, colours by value, favourites first', () => {
    const tiles = sensorTiles({
      weather: { temperature: 31.6, emoji: '☀️', description: 'Clear' },
      fuelPrices: new FuelPriceData({ petrol: 101.234, cng: 80 }),
      sensors: [
        { sensor_type: 'Fuel', sensor_name: 'Tank', display_value: '40 L' },
        { sensor_type: 'door', sensor_name: 'Rear', display_value: 'CLOSED' },
        { sensor_type: 'ignition', sensor_name: 'Ignition', display_value: '-' },
        { sensor_type: 'temperature', sensor_name: 'Box', display_value: '-', favorite: true, port: 4 },
      ],
    });
    expect(tiles.map((t) => [t.label, t.value, t.icon, t.valueColour, t.sensorId])).toEqual([
      ['Box', '-', 'thermostat', undefined, '4'],
      ['Weather', '32°C ☀️ Clear', 'cloud', 0xff2196f3, undefined],
      ['Petrol', '₹101.2', 'local-gas-station', 0xffff9800, undefined],
      ['CNG', '₹80.0', 'propane-tank', 0xff10b981, undefined],
      ['Tank', '40 L', 'sensors', undefined, 'Tank'],
      ['Rear', 'CLOSED', 'sensor-door', 0xff22c55e, 'Rear'],
    ]);
  });

  // Columns are tile count, compact, expanded, tiles shown and `more`. Seven compact tiles show 4
  // and leave 3. Once expanded, `more` is 0 and not undefined, so the two must stay distinct;
  // undefined means there was nothing to fold.
  it.each([
    [4, false, false, 4, undefined],
    [4, true, false, 4, undefined],
    [7, true, false, 4, 3],
    [7, true, true, 7, 0],
    [7, false, false, 7, undefined],
  ])('%d tiles, compact %s, expanded %s: %d shown', (n, compact, expanded, shown, more) => {
    const tiles = sensorTiles({ sensors: Array.from({ length: n }, (_, i) => ({ sensor_name: `S${i}`, display_value: 'x' })) });
    const view = visibleTiles(tiles, compact, expanded);
    expect([view.shown.length, view.more]).toEqual([shown, more]);
  });
});
