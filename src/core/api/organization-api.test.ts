import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { orgChildren } from '@dev-server/routes/organizations';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { OrganizationApi } from './organization-api';

let standIn: RunningStandIn;
let api: OrganizationApi;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  api = new OrganizationApi((await signInToStandIn(standIn)).client);
});
afterAll(() => standIn.close());
afterEach(() => {
  setAnswerShape(standIn, 'org-children', undefined);
  standIn.faults.clear();
});

describe('OrganizationApi.getChildren', () => {
  it.each([[undefined], ['bare']])('reads the rows of the %s answer', async (shape) => {
    setAnswerShape(standIn, 'org-children', shape);
    expect((await api.getChildren()).map((o) => o.name)).toEqual(orgChildren(standIn).map((o) => o.name));
  });

  it.each([
    ['a map without "data"', {}],
  ])('gives none for %s', async (_, body) => {
    standIn.faults.arm({ method: 'GET', path: '/api/org/children', status: 200, body, times: 1 });
    // The list is not marked as required when it is read, so a missing "data" means no rows, while
    // a "data" of the wrong kind fails.
    expect(await api.getChildren()).toEqual([]);
  });

  it.each([
    ['a "data" that is no list', { data: { name: 'x' } }],
    ['a text', 'nothing'],
  ])('fails like a 500 for %s', async (_, body) => {
    standIn.faults.arm({ method: 'GET', path: '/api/org/children', status: 200, body, times: 1 });
    await expect(api.getChildren()).rejects.toThrow(BadAnswerException);
  });

  it('keeps the readable rows when one is not an object', async () => {
    standIn.faults.arm({ method: 'GET', path: '/api/org/children', status: 200, body: { data: [{ name: 'A' }, 7, { name: 'B' }] }, times: 1 });
    // The 7 is dropped and its neighbours keep their order; one bad row does not fail the list.
    expect(await api.getChildren()).toEqual([{ name: 'A' }, { name: 'B' }]);
  });

  it('passes a failure on', async () => {
    standIn.faults.arm({ method: 'GET', path: '/api/org/children', status: 500, times: 1 });
    await expect(api.getChildren()).rejects.toThrow();
  });
});
