import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { AuthException } from '@/core/errors';
import { requestsSince, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { fetchReportFile, reportDownloadRequest } from './report-download';

/** A second loopback server, "other": it notes what reached it and refuses "/deny" with a 401. */
interface Other {
  origin: string;
  hostPort: string;
  seen: { path: string; authorization?: string }[];
  close(): Promise<void>;
}

async function startOther(): Promise<Other> {
  const seen: Other['seen'] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    // Noted before the answer is chosen, so a refused request is recorded too.
    seen.push({ path: req.url ?? '', authorization: req.headers.authorization });
    if (req.url?.startsWith('/deny')) {
      res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"error":"who are you"}');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, which address() can give only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    hostPort: `127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let standIn: RunningStandIn;
let session: StandInSession;
let other: Other;
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  session = await signInToStandIn(standIn);
  other = await startOther();
});
afterAll(async () => {
  await other.close();
  await standIn.close();
});

type Where = 'api' | 'other';
/**
 * A function, because standIn has no value until beforeAll has run; the address table uses
 * functions for the same reason.
 */
const apiHostPort = () => new URL(standIn.url).host;

// Each address, and which server must get the request: only the API's own origin gets the token.
const ADDRESSES: [string, () => string, Where][] = [
  ['user info before a backslash', () => `http://${other.hostPort}\\@${apiHostPort()}/api/reports/download/r.pdf`, 'other'],
  ['one slash', () => `http:/${other.hostPort}/files/r.pdf`, 'other'],
  ['backslashes', () => `http:\\\\${other.hostPort}\\files\\r.pdf`, 'other'],
  ['no slashes', () => `http:${other.hostPort}/files/r.pdf`, 'other'],
  ['an upper-case scheme', () => `HTTP://${other.hostPort}/files/r.pdf`, 'other'],
  ['an ordinary foreign URL', () => `${other.origin}/files/r.pdf`, 'other'],
  ['an ordinary same-origin URL', () => `${standIn.url}/api/reports/download/r.pdf`, 'api'],
  ['a path under the API', () => '/api/reports/download/r.pdf', 'api'],
];

/**
 * Each entry takes the address as written, so any parsing or resolving is done by the code under
 * test.
 */
const ROADS: [string, (address: string) => Promise<unknown>][] = [
  ['the report download', (address) => fetchReportFile(session.client, address, 'pdf')],
  // The phone's transport reads an address as fetch does, with no page to resolve it against.
  [
    'the report download request, sent by fetch',
    async (address) => {
      const request = await reportDownloadRequest(session.client, address);
      await fetch(request.url, { headers: request.headers });
    },
  ],
  ['the API client', (address) => session.client.get(address)],
];

describe.each(ROADS)('%s', (_road, send) => {
  // In an http URL a backslash ends the host just as a slash does. The first address therefore
  // names the second server, and the "@" with the API's host after it is only part of the path.
  it.each(ADDRESSES)('%s goes to exactly the URL it names; the token only to the API', async (_name, address, where) => {
    const apiSince = requestsSince(standIn);
    const otherBefore = other.seen.length;
    // The outcome of the call does not matter here, only which server was reached, so a rejection
    // is ignored.
    await send(address()).catch(() => undefined);
    const atApi = apiSince();
    const atOther = other.seen.slice(otherBefore);
    if (where === 'api') {
      expect(atOther).toEqual([]);
      expect(atApi.map((r) => [r.path, r.headers.authorization])).toEqual([['/api/reports/download/r.pdf', `Bearer ${session.token}`]]);
    } else {
      expect(atApi).toEqual([]);
      // A list with one undefined means exactly one request arrived, and it had no authorization
      // header.
      expect(atOther.map((r) => r.authorization)).toEqual([undefined]);
    }
  });
});

it('passes on a 401 from another origin: no refresh, no repeat, still signed in', async () => {
  // With a refresh token stored, the client has what it needs to try a refresh, so the absence of
  // one below means something.
  await session.client.setRefreshToken('rt_kept');
  const apiSince = requestsSince(standIn);
  const otherBefore = other.seen.length;
  await expect(session.client.get(`${other.origin}/deny`)).rejects.toMatchObject({ error: expect.any(AuthException) });
  expect(apiSince().map((r) => r.path)).toEqual([]);
  // A single entry shows the request was not repeated after the 401.
  expect(other.seen.slice(otherBefore)).toEqual([{ path: '/deny', authorization: undefined }]);
  expect(await session.client.getToken()).toBe(session.token);
  expect(await session.secureStore.getItem('refresh_token')).toBe('rt_kept');
});
