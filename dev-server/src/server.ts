import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';
import { AccountStore } from './accounts';
import { CLIENT_HEADER, clientOf, FaultControl, type Fault } from './faults';
import { Fleet } from './fleet';
import { encodedBody } from './http/compression';
import { Router, type HandlerResult, type RequestContext } from './http/router';
import { roleGuard } from './write-routes';
import { registerAllRoutes } from './routes';
import { serveStatic } from './static-files';
import type { StandIn, StandInOptions } from './stand-in';

export interface RunningStandIn extends StandIn {
  readonly url: string;
  readonly port: number;
  readonly server: Server;
  close(): Promise<void>;
}

/**
 * 5,242,880 bytes; readBody counts raw bytes, and a body of exactly this size still passes.
 */
const MAX_BODY = 5 * 1024 * 1024;

export async function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  // One clock is shared by accounts, fleet and routes, so a test that passes its own moves them
  // together.
  const now = opts.now ?? Date.now;
  // The defaults use ?? so that an explicit 0 or false is kept; port 0 in particular asks the
  // system for a free port.
  const options = {
    host: opts.host ?? '127.0.0.1',
    port: opts.port ?? 0,
    fleetSize: opts.fleetSize ?? 50,
    seed: opts.seed ?? 42,
    tokenTtlMs: opts.tokenTtlMs ?? 15 * 60_000,
    moveEverySeconds: opts.moveEverySeconds ?? 0,
    webRoot: opts.webRoot,
    demoAssignments: opts.demoAssignments ?? false,
  };
  const events = new EventEmitter();
  // Zero lifts Node's warning at more than ten listeners per event, which many open streams could
  // otherwise set off.
  events.setMaxListeners(0);
  const standIn: StandIn = {
    options,
    accounts: new AccountStore(options.tokenTtlMs, now),
    fleet: new Fleet(options.fleetSize, options.seed, now),
    faults: new FaultControl(),
    events,
    areas: new Map(),
    now,
    requests: [],
  };
  const router = new Router(roleGuard(standIn));
  registerControlRoutes(router, standIn);
  registerAllRoutes(router, standIn);

  // Open connections are tracked because server.close() waits for them, and a live stream could
  // hold it up indefinitely.
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((req, res) => {
    handle(standIn, router, req, res).catch((err) => {
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken answer instead of a seemingly complete one.
      if (!res.headersSent) void send(req, res, { status: 500, body: { message: String(err?.message ?? err) } });
      else res.destroy();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  // Must come after listening has begun: with port 0 the real number is not known earlier.
  const port = (server.address() as AddressInfo).port;

  let ticker: NodeJS.Timeout | undefined;
  if (options.moveEverySeconds > 0) {
    // Every interval moves the fleet by the same number of seconds that has passed in real time,
    // and emits one event for each device that tick returns.
    ticker = setInterval(() => {
      for (const d of standIn.fleet.tick(options.moveEverySeconds)) events.emit('position', d);
    }, options.moveEverySeconds * 1000);
    // Keeps the timer from holding the process open by itself.
    ticker.unref();
  }

  // The spread copies the fields but not the objects behind them, so faults armed or requests read
  // through the result are those the routes use.
  return {
    ...standIn,
    url: `http://${options.host}:${port}`,
    port,
    server,
    // The order matters: the ticker stops first, listeners hear "close", the remaining sockets are
    // destroyed, and only then can server.close() finish promptly.
    async close() {
      if (ticker) clearInterval(ticker);
      events.emit('close');
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function handle(standIn: StandIn, router: Router, req: IncomingMessage, res: ServerResponse): Promise<void> {
  setCors(res);
  // Preflights are answered before anything is recorded or any fault is taken, so a browser's
  // extra request neither shows up in tests nor uses up a fault.
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  // req.url normally holds just path and query; the base is there only because URL needs an
  // absolute address.
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const path = url.pathname;
  const rawBody = await readBody(req);
  let body: unknown = undefined;
  if (rawBody.length > 0) {
    try {
      body = JSON.parse(rawBody);
    } catch {
      // A body that is not JSON is kept as its text, and the route decides what to make of it.
      body = rawBody;
    }
  }
  const method = (req.method ?? 'GET').toUpperCase();
  if (!path.startsWith('/__control')) {
    standIn.requests.push({ method, path, query: url.search, headers: { ...req.headers }, body });
    // Bounds the memory of a long run: the 5001st request drops the oldest 1000 and leaves 4001.
    if (standIn.requests.length > 5000) standIn.requests.splice(0, 1000);
  }

  const fault = path.startsWith('/__control') ? null : standIn.faults.take(method, path, clientOf(req.headers));
  if (fault) {
    // A fault with only a delay falls through both checks below, so the request is answered
    // normally, just late.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      // The client sees a network failure here, not an HTTP status.
      req.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      if (fault.text !== undefined) await send(req, res, { status: fault.status, text: fault.text, headers: fault.contentType ? { 'Content-Type': fault.contentType } : undefined });
      else await send(req, res, { status: fault.status, body: fault.body ?? {} });
      return;
    }
  }

  const match = router.match(method, path);
  if (!match) {
    // API and sign-in paths are kept away from static files, so an unknown one gets the JSON 404
    // and not a web page.
    if (method === 'GET' && standIn.options.webRoot && !path.startsWith('/api') && !path.startsWith('/auth')) {
      if (await serveStatic(standIn.options.webRoot, path, res, req.headers)) return;
    }
    await send(req, res, { status: 404, body: { message: `No route for ${method} ${path}` } });
    return;
  }
  const ctx: RequestContext = { method, path, params: match.params, query: url.searchParams, headers: req.headers, body, rawBody, req, res };
  const result = await match.handler(ctx);
  await send(req, res, result);
}

/** Writes a handler's answer; a body goes gzipped when the request asks for it. */
async function send(req: IncomingMessage, res: ServerResponse, result: HandlerResult): Promise<void> {
  // A raw result has nothing for send to write, so the response is left as the handler has it.
  if ('raw' in result) return;
  const status = result.status ?? 200;
  const headers: Record<string, string> = { ...(result.headers ?? {}) };
  // Covers answers such as { status: 204 }, which go out without a Content-Type or a body.
  if (result.body === undefined && result.text === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const type = result.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  const { bytes, headers: encoding } = await encodedBody(result.text ?? JSON.stringify(result.body), req.headers['accept-encoding']);
  // The handler's headers come last and override the defaults; that is how the player page, sent
  // as text, becomes text/html.
  res.writeHead(status, { 'Content-Type': type, ...encoding, 'Content-Length': String(bytes.length), ...headers });
  res.end(bytes);
}

/**
 * Set before anything else is written, so error answers and faults carry these headers too and a
 * browser app can read them. Exposing the two encoding headers lets scripts see them.
 */
function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', `Authorization, Content-Type, Accept, ${CLIENT_HEADER}`);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Encoding, Content-Length');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('Body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    // Decoding waits until the chunks are joined, since a character of several bytes may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Test hooks over HTTP, for browser tests that cannot reach the process directly. A call that
 * names a client (CLIENT_HEADER) arms, clears and expires for that client alone.
 */
function registerControlRoutes(router: Router, standIn: StandIn): void {
  router.post('/__control/faults', (ctx) => {
    const client = clientOf(ctx.headers);
    // The client from the header is spread last and wins over one in the body; without the header,
    // the body's own value stays.
    standIn.faults.arm({ ...(ctx.body as Fault), ...(client === undefined ? {} : { client }) });
    return { status: 204 };
  });
  router.delete('/__control/faults', (ctx) => {
    standIn.faults.clear(clientOf(ctx.headers));
    return { status: 204 };
  });
  router.post('/__control/expire-tokens', (ctx) => {
    const client = clientOf(ctx.headers);
    // Without a client header this ends the tokens of everyone, so tests running side by side
    // should name themselves.
    if (client === undefined) standIn.accounts.expireAll();
    else standIn.accounts.expireClient(client);
    return { status: 204 };
  });
}
