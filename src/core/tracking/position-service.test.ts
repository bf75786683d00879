/*
 * Runs the position service over real TCP against the kit's local gateway, and checks which id it
 * picks and stores and when an upload connects or logs in. Each test gets a fresh kit whose clock
 * starts at `NOW` and is not moved, so the ids made here end in exactly that number.
 */
import { startTrackingKit, FAST_GATEWAY, type TrackingKit } from '@/core/testing/tracking-kit';
import { OrvoPosition } from '@/core/models/orvo-position';
import { captureLogs } from '@/core/utils/logger';
import type { TcpConnector } from '@/platform/tcp';
import { nodeTcp } from '@/platform/tcp/node-tcp';
import { GatewayClient } from '@/core/tracking/gateway/gateway-client';
import { PositionService } from '@/core/tracking/position-service';

const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);

describe('PositionService', () => {
  let kit: TrackingKit;
  let logs: ReturnType<typeof captureLogs>;
  // Refuses the first `refusals` connection attempts, then connects for real.
  const flaky = (refusals: number): TcpConnector => ({
    available: true,
    // The count lives in the closure and is shared by all attempts through one connector: with
    // `flaky(1)` the first attempt fails and later ones go through.
    connect: (host, port, timeout) => (refusals-- > 0 ? Promise.reject(new Error('ECONNREFUSED')) : nodeTcp.connect(host, port, timeout)),
  });
  // Each call makes a new client and a service with no id in memory; what carries over between
  // services is the id in the secure store.
  const service = (connector: TcpConnector = nodeTcp) =>
    new PositionService(new GatewayClient({ connector, address: 'https://127.0.0.1', port: kit.gateway.port, ...FAST_GATEWAY }), kit.secureStore, kit.ticker);

  beforeEach(async () => {
    logs = captureLogs();
    kit = await startTrackingKit(NOW);
  });
  afterEach(async () => {
    await kit.close();
    logs.stop();
  });

  it('registers with a stored "MOB-AND-" id without making a new one', async () => {
    await kit.secureStore.setItem('device_id', 'MOB-AND-42');
    await expect(service().registerDevice()).resolves.toBe('MOB-AND-42');
    await kit.gateway.waitFor(() => kit.gateway.phone('MOB-AND-42').logins.length === 1);
    await expect(kit.secureStore.getItem('device_id')).resolves.toBe('MOB-AND-42');
  });

  it('gives nothing and stores nothing when the gateway is down; autoInitialize then makes a "MOB-AND-" id', async () => {
    await kit.gateway.faults.refuseConnections(true);
    const s = service();
    // With no stored id, a fresh one is tried at once. The id is saved after a successful login,
    // so a refused one leaves the store empty.
    await expect(s.registerDevice()).resolves.toBeUndefined();
    await expect(kit.secureStore.getItem('device_id')).resolves.toBeNull();
    // Works although connections are still refused, because this way of getting an id does not log
    // in.
    await expect(s.autoInitialize()).resolves.toBe(`MOB-AND-${NOW}`);
    await expect(kit.secureStore.getItem('device_id')).resolves.toBe(`MOB-AND-${NOW}`);
  });

  it('replaces the stored id with a "MOB-android-" one when only the stored id fails to log in', async () => {
    await kit.secureStore.setItem('device_id', 'MOB-AND-42');
    // The single refusal hits the login with "MOB-AND-42"; the login with the fresh id then
    // connects, and that id overwrites the stored one.
    await expect(service(flaky(1)).registerDevice()).resolves.toBe(`MOB-android-${NOW}`);
    await expect(kit.secureStore.getItem('device_id')).resolves.toBe(`MOB-android-${NOW}`);
  });

  it('keeps a stored id on autoInitialize', async () => {
    await kit.secureStore.setItem('device_id', 'MOB-android-7');
    await expect(service().autoInitialize()).resolves.toBe('MOB-android-7');
  });

  it('uploads an empty list without connecting, and refuses to upload without an id', async () => {
    const s = service();
    await expect(s.uploadPositions([new OrvoPosition({ lat: 1, lng: 2, timestamp: 'x' })])).resolves.toBe(false);
    expect(logs.lines).toContain('Error: Device not registered');
    await s.autoInitialize();
    // An empty list gives an empty list of results, and `every` on that is true. It returns before
    // the connection check, which is why the count below is still 0.
    await expect(s.uploadPositions([])).resolves.toBe(true);
    expect(kit.gateway.connectionCount).toBe(0);
  });

  it('reconnects and logs in again before an upload after the connection was dropped', async () => {
    const s = service();
    await s.autoInitialize();
    const p = (n: number) => new OrvoPosition({ lat: n, lng: n, timestamp: new Date(NOW + n).toISOString() });
    await expect(s.uploadPositions([p(1)])).resolves.toBe(true);
    kit.gateway.dropConnections();
    // The client must have noticed the drop first. While `isConnected` is still true, the upload
    // would skip the login and write to the dead connection.
    await kit.gateway.waitFor(() => !s.gateway.isConnected);
    await expect(s.uploadPositions([p(2), p(3)])).resolves.toBe(true);
    const log = kit.gateway.phone(`MOB-AND-${NOW}`);
    // One login and one connection per upload, and 1 + 2 positions, all under the same id.
    expect([log.logins.length, log.positions.length, kit.gateway.connectionCount]).toEqual([2, 3, 2]);
  });
});
