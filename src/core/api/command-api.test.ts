/*
 * Checks `CommandApi` against a dev server with three devices: first the requests as sent, then
 * the answer shapes accepted for a sent command, the types and the history. One client and one
 * IMEI serve the whole file. Shapes and armed faults live on the server, so they are reset after
 * each test.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { requestOf, signInToStandIn } from '@/core/testing/stand-in-session';
import { CommandApi } from './command-api';

let standIn: RunningStandIn;
let api: CommandApi;
let imei: string;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3 });
  api = new CommandApi((await signInToStandIn(standIn)).client);
  imei = standIn.fleet.devices[0].imei;
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.faults.clear();
  for (const area of ['command-types', 'command-sent', 'commands']) setAnswerShape(standIn, area, undefined);
});

describe('CommandApi', () => {
  // Looks at the request alone, so the IMEI can be an odd one: "a/b c" has to arrive as
  // "a%2Fb%20c". Without a value the client leaves the `params` key out altogether.
  it.each([
    ['send', () => api.sendCommand('engineStop', 'a/b c'), 'POST', '/api/commands/a%2Fb%20c', '', { commandType: 'engineStop' }],
    ['send with a value', () => api.sendCommand('positionPeriodic', 'a/b c', { interval: 60 }), 'POST', '/api/commands/a%2Fb%20c', '', { commandType: 'positionPeriodic', params: { interval: 60 } }],
    ['types', () => api.getCommandTypes(), 'GET', '/api/commands/types', '', undefined],
    ['history', () => api.getCommandHistory('a/b c'), 'GET', '/api/commands/a%2Fb%20c', '?limit=50', undefined],
  ])('%s', async (_n, call, method, path, query, body) => {
    expect(await requestOf(standIn, call)).toMatchObject({ method, path, query, body });
  });

  // `undefined` keeps the server's usual answer, with the command under "command".
  it.each([[undefined], ['data'], ['bare']])('reads the sent command from "command", "data" or the whole answer (%s)', async (shape) => {
    setAnswerShape(standIn, 'command-sent', shape);
    const command = await api.sendCommand('rebootDevice', imei);
    expect(command).toMatchObject({ type: 'rebootDevice', typeName: 'Reboot Device', deviceImei: imei, status: 'sent' });
  });

  // Status 201 counts as success, so the failure has to come from reading: "command" is present
  // but holds a text. The fault is limited to POST and to one request.
  it('fails when the sent command is not a JSON object', async () => {
    standIn.faults.arm({ path: '/api/commands/', method: 'POST', status: 201, body: { command: 'queued' }, times: 1 });
    await expect(api.sendCommand('rebootDevice', imei)).rejects.toThrow(BadAnswerException);
  });

  // Here an answer without "data" gives an empty list, where an unreadable sent command throws.
  it('takes the types only from "data"', async () => {
    expect((await api.getCommandTypes()).map((t) => t.value)).toContain('engineStop');
    setAnswerShape(standIn, 'command-types', 'types');
    expect(await api.getCommandTypes()).toEqual([]);
  });

  it.each([[undefined], ['data']])('reads the history from "commands" or "data" (%s)', async (shape) => {
    setAnswerShape(standIn, 'commands', shape);
    const history = await api.getCommandHistory(imei);
    // `every` is true for an empty list, so without this check a history that was not read at all
    // would pass.
    expect(history.length).toBeGreaterThan(0);
    expect(history.every((c) => c.deviceImei === imei)).toBe(true);
  });
});
