import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import {
  clearDeviceAddresses,
  deviceAddressProvider,
  GeocodingClient,
  isJustCoordinates,
  mergeDeviceAddresses,
} from './geocoding-api';

const KEY = 'orvo-geocoding-access-key';
let standIn: RunningStandIn;
let now: number;
/**
 * Reads `now` at each call, so a test moves time for an existing client by changing the variable.
 */
const clock = { now: () => now };

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
});
afterAll(() => standIn.close());
// Time, answer shape and armed faults are shared by the whole file, so each test starts from the
// same fixed noon, the default shape and no faults.
beforeEach(() => {
  now = Date.UTC(2025, 2, 1, 12);
  setAnswerShape(standIn, 'geocoding', undefined);
  standIn.faults.clear();
});

/**
 * The settings function runs only at the client's first lookup, by which time `beforeAll` has set
 * `standIn`.
 */
function geocoder(timeoutMs = 5_000) {
  return new GeocodingClient(() => ({ baseUrl: `${standIn.url}/geocoding`, accessKey: KEY, timeoutMs }), clock);
}
const lookups = () => standIn.requests.filter((r) => r.path === '/geocoding/reverse');

describe('GeocodingApi.reverseGeocode', () => {
  it('sends lat, lon and the access key, no bearer token, and shares a 0.001 degree cell', async () => {
    const g = geocoder();
    const before = lookups().length;
    // 19.07649 and 19.0761 both round to 19.076, so the two calls have the same place key,
    // "19.076,72.878".
    const first = await g.reverseGeocode(19.07649, 72.8777);
    const second = await g.reverseGeocode(19.0761, 72.8777);
    expect(first).toMatch(/Dubai$/);
    expect(second).toBe(first);
    const sent = lookups().slice(before);
    expect(sent).toHaveLength(1);
    // Rounding serves only the key: the request carries the coordinates of the first caller in
    // full.
    expect(sent[0].query).toBe(`?lat=19.07649&lon=72.8777&key=${KEY}`);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  // What a second call for the same place does after the first answer.
  it.each([
    ['address', 'address', 'kept'],
    ['display_name', 'address', 'kept'],
    ['formatted', 'address', 'kept'],
    ['coordinates', null, 'held back'],
    ['empty', null, 'held back'], // an empty "address" is not skipped for "display_name"
    ['none', null, 'held back'],
    ['not-text', null, 'forgotten'],
  ] as const)('answer shape %s gives %s and the place is %s', async (shape, result, after) => {
    const g = geocoder();
    setAnswerShape(standIn, 'geocoding', shape);
    const first = await g.reverseGeocode(10.5, 20.5);
    if (result === null) expect(first).toBeNull();
    else expect(first).toMatch(/Dubai$/);

    // With the normal shape back, a new request would bring an address. A null with no request
    // therefore proves that the client held the place back by itself.
    setAnswerShape(standIn, 'geocoding', undefined);
    const before = lookups().length;
    const second = await g.reverseGeocode(10.5, 20.5);
    const asked = lookups().length - before;
    if (after === 'kept') expect([second, asked]).toEqual([first, 0]);
    if (after === 'held back') expect([second, asked]).toEqual([null, 0]);
    // An answer of the wrong shape leaves no mark on the place, so the second call makes one
    // request and gets the address.
    if (after === 'forgotten') expect([second, asked]).toEqual([expect.stringMatching(/Dubai$/), 1]);
  });

  it('holds a place back for 300 s after an answer without an address', async () => {
    const g = geocoder();
    setAnswerShape(standIn, 'geocoding', 'coordinates');
    expect(await g.reverseGeocode(-33.8688, 151.2093)).toBeNull();
    setAnswerShape(standIn, 'geocoding', undefined);
    const before = lookups().length;
    // At 299,000 ms the place is still held. One more second makes exactly 300,000, which is no
    // longer below the limit, so the next call asks again.
    now += 299_000;
    expect(await g.reverseGeocode(-33.8688, 151.2093)).toBeNull();
    expect(lookups().length).toBe(before);
    now += 1_000;
    expect(await g.reverseGeocode(-33.8688, 151.2093)).toMatch(/Dubai$/);
    expect(lookups().length).toBe(before + 1);
  });

  it.each([
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['another 2xx status', { status: 202, body: { address: 'Somewhere' } }],
    ['a time-out', { delayMs: 400, status: 200, body: { address: 'Late' } }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { status: 200, text: 'Somewhere' }],
  ])('after %s gives null and asks again next time', async (_name, fault) => {
    // The 200 ms time-out has to stay below the 400 ms delay of the time-out case, or the late
    // answer would be accepted.
    const g = geocoder(200);
    standIn.faults.arm({ path: '/geocoding/reverse', times: 1, ...fault });
    expect(await g.reverseGeocode(1.25, 2.25)).toBeNull();
    const before = lookups().length;
    expect(await g.reverseGeocode(1.25, 2.25)).toMatch(/Dubai$/);
    expect(lookups().length).toBe(before + 1);
  });

  it('shares a lookup already in flight for the same place', async () => {
    const g = geocoder();
    standIn.faults.arm({ path: '/geocoding/reverse', times: 1, delayMs: 100 });
    const before = lookups().length;
    // Both pairs round to "3.000,4.000". The first call stores its promise before it returns, so
    // the second gets that same promise.
    const [a, b] = await Promise.all([g.reverseGeocode(3.0001, 4.0001), g.reverseGeocode(3.0002, 4.0002)]);
    expect(a).toMatch(/Dubai$/);
    expect(b).toBe(a);
    expect(lookups().length).toBe(before + 1);
  });
});

describe('isJustCoordinates', () => {
  // The pattern allows at most three digits before a decimal point, so "1234.5" fails, and it is
  // anchored at the end, so a trailing "Dubai" fails too. A space alone is enough between the
  // numbers.
  it.each([
    ['19.0760, 72.8777', true],
    ['  -33.86 151.20 ', true],
    ['19,72', true],
    ['1234.5, 72.1', false],
    ['12 Al Wasl Road', false],
    ['19.0760, 72.8777 Dubai', false],
  ])('%j → %s', (text, expected) => {
    expect(isJustCoordinates(text)).toBe(expected);
  });
});

describe('deviceAddressProvider', () => {
  it('starts empty, merges resolved addresses and empties for sign-out', () => {
    const store = createStore();
    expect(store.get(deviceAddressProvider).size).toBe(0);
    store.set(mergeDeviceAddresses, [['860000000000000', 'A street']]);
    store.set(mergeDeviceAddresses, [['860000000007919', 'B street'], ['860000000000000', 'A2 street']]);
    // A Map keeps the position of a key whose value is replaced, so the updated first address
    // still comes before the added one.
    expect([...store.get(deviceAddressProvider)]).toEqual([
      ['860000000000000', 'A2 street'],
      ['860000000007919', 'B street'],
    ]);
    store.set(clearDeviceAddresses);
    expect(store.get(deviceAddressProvider).size).toBe(0);
  });
});
