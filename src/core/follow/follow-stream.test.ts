/*
 * Runs an engine against a development server: positions sent through the server's hub reach it by
 * way of the SSE service, and its trail and marker are then checked. Server, client, service and
 * clock are shared by two visits, while each visit builds and disposes its own engine. The manual
 * clock moves only when the test advances it, so a tween can be caught before its first frame.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { streamHub } from '@dev-server/routes/streams';
import { ApiClient } from '@/core/api/api-client';
import { ManualPlaybackClock } from '@/core/playback/playback-clock';
import { SseService } from '@/core/realtime/sse-service';
import { eventually } from '@/core/testing/eventually';
import { createMemorySecureStore } from '@/platform/secure-store';
import { platformStreamFetch } from '@/platform/stream-fetch';
import { FollowEngine } from './follow-engine';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2, moveEverySeconds: 0 });
});
afterAll(() => standIn.close());

it('follows the positions the stand-in streams, and a second visit opens no second stream', async () => {
  const hub = streamHub(standIn);
  const imei = standIn.fleet.devices[0].imei;
  const admin = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!;
  const client = new ApiClient({ baseUrl: standIn.url, secureStore: createMemorySecureStore() });
  await client.setToken(standIn.accounts.issueAccess(admin.id));
  const service = new SseService({ client, fetch: platformStreamFetch });
  const clock = new ManualPlaybackClock();
  try {
    for (let visit = 0; visit < 2; visit++) {
      const engine = new FollowEngine(imei, clock);
      const stop = service.positionUpdates.listen((e) => engine.onPositionEvent(e));
      await service.subscribePositions(imei);
      await eventually(() => hub.openCount(`positions:${imei}`) === 1, 'the stream to open');
      // Without a place set here, the first event would start a tween instead of jumping, and
      // `displayed` would still be undefined at the check below.
      engine.showRecord(25, 55, 0, 0);
      for (let i = 1; i <= 3; i++) {
        hub.sendPosition(imei, { lat: 25 + i * 1e-4, lon: 55, speed: 36, course: 0 });
        await eventually(() => engine.trail.length === i, `position ${i}`);
      }
      // The first event jumped to 25.0001. The next two lie about 11 m and 22 m from there, inside
      // the 1 to 100 m tween range, so they wait for the clock.
      expect(engine.displayed).toEqual({ latitude: 25.0001, longitude: 55 });
      clock.advance(800);
      expect(engine.displayed!.latitude).toBeCloseTo(25.0003, 9);
      stop();
      engine.dispose();
    }
    expect(hub.opened.filter((k) => k === `positions:${imei}`)).toHaveLength(1);
  } finally {
    service.closeAll();
  }
});
