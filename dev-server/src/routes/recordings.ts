/*
 * Lists, deletes and downloads recordings from one shared list that covers several vehicles. The
 * list route picks out one vehicle's rows and cuts a page from them, while the other two find a
 * row by its id across all vehicles. A deleted recording therefore disappears from the list, its
 * total and the download route alike.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, intQuery, isoAgo, notFound, signedIn } from './area-kit';

/**
 * Recordings the server keeps per vehicle, and their download links, which
 * carry the token as the "token" query value (the player cannot set headers).
 * Shapes ("recordings"): normal {data, page, total}; "no-data" ({} only).
 */

interface RecordingsState {
  recordings: Record<string, unknown>[];
}

export function recordingsState(standIn: StandIn): RecordingsState {
  // The first two vehicles get three recordings each, growing with the index: rec-1-3 lasts 180
  // seconds, has a size of 31,457,280 and was recorded three hours ago.
  return areaState(standIn, 'recordings', () => ({
    recordings: standIn.fleet.devices.slice(0, 2).flatMap((d, i) =>
      [0, 1, 2].map((k) => ({
        id: `rec-${i + 1}-${k + 1}`,
        imei: d.imei,
        file_path: `/recordings/${d.imei}/${k + 1}.mp4`,
        file_size: 10_485_760 * (k + 1),
        duration_seconds: 60 * (k + 1),
        recorded_at: isoAgo(standIn, (k + 1) * 3_600_000),
        created_at: isoAgo(standIn, (k + 1) * 3_500_000),
      })),
    ),
  }));
}

export function registerRecordingRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/devices/:imei/recordings', signedIn(standIn, (ctx) => {
    if (!standIn.fleet.byImei(ctx.params.imei)) return notFound('Device');
    if (answerShape(standIn, 'recordings') === 'no-data') return { body: {} };
    // Pages count from 1, and a page of 0 or less is read as 1 so that the slice never starts at a
    // negative index.
    const page = Math.max(1, intQuery(ctx, 'page', 1));
    const limit = Math.max(0, intQuery(ctx, 'limit', 20));
    const all = recordingsState(standIn).recordings.filter((r) => r.imei === ctx.params.imei);
    // With three rows, page 2 and limit 2 give slice(2, 4), so the third row alone, and total
    // stays 3. A page past the end or a limit of 0 gives an empty list.
    return { body: { data: all.slice((page - 1) * limit, page * limit), page, total: all.length } };
  }));

  router.delete('/api/recordings/:id', signedIn(standIn, (ctx) => {
    const state = recordingsState(standIn);
    const i = state.recordings.findIndex((r) => r.id === ctx.params.id);
    if (i < 0) return notFound('Recording');
    state.recordings.splice(i, 1);
    return { body: { success: true } };
  }));

  router.get('/api/recordings/:id/download', signedIn(standIn, (ctx) => {
    const r = recordingsState(standIn).recordings.find((x) => x.id === ctx.params.id);
    if (!r) return notFound('Recording');
    // The body is a short text naming the recording, not playable video, though the header says
    // video/mp4.
    return { text: `demo recording ${String(r.id)}`, headers: { 'Content-Type': 'video/mp4' } };
  }));
}
