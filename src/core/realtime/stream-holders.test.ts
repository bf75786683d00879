/*
 * Runs `StreamHolders` on a real `SseService` against a dev server and judges the result by the
 * streams the server's hub counts as open, not by client state alone. The server lives for the
 * whole file, while each test gets a new service and new holders. Opening and closing reach the
 * hub asynchronously, so those checks wait with `eventually`.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { streamHub } from '@dev-server/routes/streams';
import { ApiClient } from '@/core/api/api-client';
import { eventually } from '@/core/testing/eventually';
import { createMemorySecureStore } from '@/platform/secure-store';
import { platformStreamFetch } from '@/platform/stream-fetch';
import { SseService } from './sse-service';
import { StreamHolders } from './stream-holders';

let standIn: RunningStandIn;
let service: SseService;
let holders: StreamHolders;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 8, moveEverySeconds: 0 });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  const admin = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!;
  const client = new ApiClient({ baseUrl: standIn.url, secureStore: createMemorySecureStore() });
  await client.setToken(standIn.accounts.issueAccess(admin.id));
  service = new SseService({ client, fetch: platformStreamFetch });
  holders = new StreamHolders(
    (imei) => service.subscribePositions(imei),
    (imei) => service.unsubscribePositions(imei),
  );
});
// Aborts whatever a failed test left open; the first test's `openCount()` without a key would
// count such leftovers.
afterEach(() => service.closeAll());

const hub = () => streamHub(standIn);
const key = (imei: string) => `positions:${imei}`;
const imeis = () => standIn.fleet.devices.map((d) => d.imei);

describe('position streams held by the pages that show them', () => {
  it('six vehicles followed one after another leave no stream open', async () => {
    for (const imei of imeis().slice(0, 6)) {
      const release = holders.take(imei);
      await eventually(() => hub().openCount(key(imei)) === 1, `the stream of ${imei} to open`);
      release();
    }
    await eventually(() => hub().openCount() === 0, 'every stream to close');
  });

  it('stays open while a second page shows the vehicle, and closes with the last', async () => {
    const imei = imeis()[6];
    const first = holders.take(imei);
    const second = holders.take(imei);
    await eventually(() => hub().openCount(key(imei)) === 1, 'the stream to open');
    // The repeated call must count once: otherwise the holders would drop from 2 to 0 and end the
    // stream the second page still reads.
    first();
    first();
    expect(holders.holdersOf(imei)).toBe(1);
    expect(service.isSubscribed(imei)).toBe(true);
    second();
    await eventually(() => hub().openCount(key(imei)) === 0, 'the stream to close');
  });

  it('a page that closes while its stream is being opened leaves none behind', async () => {
    const [gone, next] = [imeis()[7], imeis()[0]];
    const before = hub().opened.filter((k) => k === key(gone)).length;
    // Released in the same turn, while the token is still being read. `unsubscribePositions` drops
    // the key from `opening`, so `withToken` never goes on to connect.
    holders.take(gone)();
    const release = holders.take(next);
    // The later stream being open shows that the abandoned one had time to appear.
    await eventually(() => hub().openCount(key(next)) === 1, 'the next stream to open');
    expect(hub().openCount(key(gone))).toBe(0);
    expect(hub().opened.filter((k) => k === key(gone)).length).toBe(before);
    release();
  });
});
