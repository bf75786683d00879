import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { securityState } from '@dev-server/routes/security';
import { requestOf, signInToStandIn } from '@/core/testing/stand-in-session';
import { auditRows, SecurityApi } from './security-api';

let standIn: RunningStandIn;
let api: SecurityApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  api = new SecurityApi((await signInToStandIn(standIn)).client);
});
afterAll(() => standIn.close());
// The shape is kept on the shared server, so without this reset a "bare" answer would carry over
// into the next test.
afterEach(() => setAnswerShape(standIn, 'security', undefined));

describe('auditRows', () => {
  it.each([
    ['a map\'s "data"', { data: [{ a: 1 }] }, [{ a: 1 }]],
    ['a bare list', [{ a: 1 }], [{ a: 1 }]],
    ['a map without "data"', { rows: [{ a: 1 }] }, []],
    ['nothing', null, []],
  ])('reads %s', (_, answer, rows) => expect(auditRows(answer, 'logs')).toEqual(rows));

  // The map is unwrapped to 'x' first, so both cases reach the same check for a list.
  it.each([['a "data" that is no list', { data: 'x' }], ['a text', 'x']])('fails on %s', (_, answer) => {
    expect(() => auditRows(answer, 'logs')).toThrow(BadAnswerException);
  });
});

describe('SecurityApi', () => {
  it.each([[undefined], ['bare']])('reads the three lists (%s), asking the API logs for 50', async (shape) => {
    setAnswerShape(standIn, 'security', shape);
    const state = securityState(standIn);
    expect(await api.accessLogs()).toEqual(state.accessLogs);
    expect(await api.activeSessions()).toEqual(state.sessions);
    // The limit is written into the path by the client, yet is seen here as a parsed query value,
    // apart from the path.
    const sent = await requestOf(standIn, () => api.apiLogs());
    expect([sent.path, sent.params]).toEqual(['/api/admin/security/api-logs', [['limit', '50']]]);
  });

  it('ends one session by its id, which the list then lacks', async () => {
    const [first] = securityState(standIn).sessions;
    expect(await requestOf(standIn, () => api.endSession(String(first.id)))).toMatchObject({ method: 'DELETE', path: `/api/admin/security/sessions/${first.id}` });
    expect((await api.activeSessions()).some((s) => s.id === first.id)).toBe(false);
    await expect(api.endSession(String(first.id))).rejects.toThrow(/not found/);
    // The empty id arrives as a rejected promise, not a direct throw, because endSession is async.
    await expect(api.endSession('')).rejects.toThrow('This session has no id');
  });

  it('is refused to a read-only role', async () => {
    const viewer = new SecurityApi((await signInToStandIn(standIn, 'viewer@demo.orvo', 'demo-viewer')).client);
    await expect(viewer.accessLogs()).rejects.toThrow(/may not see the audit data/);
  });
});
