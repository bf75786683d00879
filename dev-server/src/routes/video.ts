import type { HandlerResult, RequestContext, Router } from '../http/router';
import { escapeHtml } from '../http/html';
import type { FleetDevice } from '../fleet';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, intQuery, invalid, isoAgo, notFound, signedIn } from './area-kit';

/**
 * Dash-cam commands under "/api/video/:imei". Each answer is {data: {...}}.
 * Shapes ("video"): "no-data" answers {} (no "data"); "no-command-id" answers
 * {data: {}} to the calls that only return a command id.
 */

interface VideoState {
  nextCommand: number;
}

function videoState(standIn: StandIn): VideoState {
  return areaState(standIn, 'video', () => ({ nextCommand: 1 }));
}

/**
 * A handler returns either plain data, which videoCall wraps in {data}, or a complete answer such
 * as the one from invalid().
 */
type VideoHandler = (ctx: RequestContext, device: FleetDevice, commandId: string) => Record<string, unknown> | HandlerResult;

/**
 * Wraps a handler with the checks common to the calls under a vehicle. Pass onlyCommandId as true
 * for calls whose data is just a command id; the "no-command-id" shape empties those answers and
 * leaves the others whole.
 */
function videoCall(standIn: StandIn, handler: VideoHandler, onlyCommandId = false) {
  return signedIn(standIn, (ctx) => {
    const device = standIn.fleet.byImei(ctx.params.imei);
    if (!device) return notFound('Device');
    const b = bodyObject(ctx);
    // Only POST calls need a channel in the body; the GET calls have none. Number.isInteger does
    // not convert, so a channel sent as "1" is refused just like a missing one.
    if (ctx.method === 'POST' && !Number.isInteger(b.channel)) return invalid('channel must be a whole number');
    // The counter moves for GET calls too, although their handlers ignore the id, so the ids a
    // client sees may have gaps.
    const commandId = `vc-${videoState(standIn).nextCommand++}`;
    const shape = answerShape(standIn, 'video');
    // The reduced shapes return before the handler runs, so a handler's own checks, such as the
    // one for a PTZ action, do not apply under them.
    if (shape === 'no-data') return { body: {} };
    if (shape === 'no-command-id' && onlyCommandId) return { body: { data: {} } };
    const data = handler(ctx, device, commandId);
    // A numeric "status" marks a complete answer. Handler data must therefore not carry a numeric
    // field of that name, or it would be sent without its {data} wrapper.
    if ('status' in data && typeof data.status === 'number') return data as HandlerResult;
    return { body: { data } };
  });
}

/** Media addresses on the host the app reached the stand-in by. */
function streamUrls(ctx: RequestContext, imei: string, channel: unknown, kind: string) {
  // Using the request's Host header gives the client an address it has just shown it can reach,
  // which matters when it runs on another machine or an emulator. Kind "live" and channel 1 give a
  // path of /media/live/<imei>/1.flv.
  const host = ctx.headers.host ?? '127.0.0.1';
  return {
    streamUrl: `http://${host}/media/${kind}/${imei}/${String(channel)}.flv`,
    wsUrl: `ws://${host}/media/${kind}/${imei}/${String(channel)}.flv`,
    videoCodec: 'H.264',
  };
}

/** A stand-in for the web host's player page: it shows the stream address it was handed. */
function playerPage(streamUrl: string): string {
  // The address comes from the page's query string, so it is escaped to appear as text, with
  // characters such as "<" and "&" intact.
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Dash-cam player</title>',
    '<style>body{margin:0;background:#000;color:#fff;font:14px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh}',
    'main{padding:16px;text-align:center;word-break:break-all}</style></head>',
    `<body><main><h1>Dash-cam player</h1><p>Playing</p><p data-testid="stream-address">${escapeHtml(streamUrl)}</p></main></body></html>`,
  ].join('');
}

export function registerVideoRoutes(router: Router, standIn: StandIn): void {
  router.get('/jessibuca-player.html', (ctx) => {
    const url = ctx.query.get('url') ?? '';
    return { text: playerPage(url), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });

  // Browser tests read back what the app sent to one vehicle's camera (no headers: they carry the token).
  router.get('/__control/video-calls/:imei', (ctx) => {
    // The closing slash keeps one IMEI from matching a longer one that starts with the same
    // digits. It is also cut off with the prefix, so a call reads "stream/start".
    const prefix = `/api/video/${ctx.params.imei}/`;
    // An undefined body would vanish from the JSON answer; null keeps the field present for each
    // call.
    const calls = standIn.requests.filter((r) => r.path.startsWith(prefix)).map((r) => ({ method: r.method, call: r.path.slice(prefix.length), body: r.body ?? null }));
    return { body: { calls } };
  });

  const base = '/api/video/:imei';
  const commandOnly = (commandId: string) => ({ commandId });

  router.get(`${base}/channels`, videoCall(standIn, (_ctx, d) => ({
    imei: d.imei,
    deviceName: d.name,
    maxChannels: 2,
    channels: [{ id: 1, name: 'Road', position: 'front' }, { id: 2, name: 'Cab', position: 'inside' }],
    ptzSupported: d.imei.endsWith('0'),
    streamFormats: { httpFlv: 'http-flv', wsFlv: 'ws-flv' },
  })));

  router.post(`${base}/stream/start`, videoCall(standIn, (ctx, d, commandId) => {
    const b = bodyObject(ctx);
    return { commandId, ...streamUrls(ctx, d.imei, b.channel, 'live'), channel: b.channel, streamType: 'main' };
  }));
  router.post(`${base}/stream/stop`, videoCall(standIn, (_c, _d, id) => commandOnly(id), true));
  router.post(`${base}/ptz`, videoCall(standIn, (ctx, _d, id) => {
    const action = bodyObject(ctx).action;
    // The invalid() answer returned here passes through videoCall as it is, provided it carries a
    // numeric status.
    if (typeof action !== 'string' || action === '') return invalid('action is required');
    return commandOnly(id);
  }, true));
  router.post(`${base}/audio/monitor/start`, videoCall(standIn, (ctx, d, commandId) => {
    const b = bodyObject(ctx);
    // Listening needs only the WebSocket address, so the other fields of streamUrls are dropped.
    return { commandId, wsUrl: streamUrls(ctx, d.imei, b.channel, 'audio').wsUrl, channel: b.channel, mode: 'listen' };
  }));
  router.post(`${base}/audio/monitor/stop`, videoCall(standIn, (_c, _d, id) => commandOnly(id), true));
  router.post(`${base}/ptt/start`, videoCall(standIn, (ctx, d, commandId) => {
    const b = bodyObject(ctx);
    return { commandId, wsTalkUrl: streamUrls(ctx, d.imei, b.channel, 'talk').wsUrl, channel: b.channel, message: 'Talk session open' };
  }));
  router.post(`${base}/ptt/stop`, videoCall(standIn, (_c, _d, id) => commandOnly(id), true));
  router.post(`${base}/recordings/query`, videoCall(standIn, (_c, _d, id) => commandOnly(id), true));

  router.get(`${base}/recordings`, videoCall(standIn, (ctx, d) => {
    // A negative limit is raised to 0, because slice(0, -1) would drop the last list instead of
    // returning none.
    const limit = Math.max(0, intQuery(ctx, 'limit', 50));
    const lists = [0, 1].map((i) => ({
      id: `rl-${i + 1}`,
      imei: d.imei,
      query_id: `q-${i + 1}`,
      response_seq: i + 1,
      total_count: 2,
      created_at: isoAgo(standIn, (i + 1) * 600_000),
      expires_at: isoAgo(standIn, -(i + 1) * 3_600_000),
      recordings: [
        { channel: 1, startTime: isoAgo(standIn, (i + 2) * 3_600_000), endTime: isoAgo(standIn, (i + 2) * 3_600_000 - 300_000), fileSize: 52_428_800, alarmFlag: 0, mediaType: 0, streamType: 0, storageType: 0 },
      ],
    }));
    // count is the number of lists returned, not the number held: a limit of 50 gives 2, a limit
    // of 1 gives 1.
    return { recordings: lists.slice(0, limit), count: Math.min(limit, lists.length) };
  }));

  router.post(`${base}/recordings/play`, videoCall(standIn, (ctx, d, commandId) => {
    const b = bodyObject(ctx);
    // A speed missing from the request is undefined here and so disappears from the JSON answer.
    return { commandId, ...streamUrls(ctx, d.imei, b.channel, 'playback'), channel: b.channel, playbackMode: 0, speed: b.speed };
  }));
  router.post(`${base}/recordings/control`, videoCall(standIn, (ctx, _d, id) => {
    // Zero is a valid control value, which is why this tests for a whole number and not for
    // truthiness.
    if (!Number.isInteger(bodyObject(ctx).playControl)) return invalid('playControl must be a whole number');
    return commandOnly(id);
  }, true));
}
