/*
 * Checks how maintenance log rows become expenses, using a local server whose rows each test
 * replaces through `withLogs`. Reading is tried with good and broken rows, with services logged
 * through `MaintenanceApi`, and with an answer that holds no list. `afterEach` drops the
 * maintenance state and the answer shape, so rows from one test don't reach the next.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { BadAnswerException } from '@/core/errors';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { maintenanceState } from '@dev-server/routes/maintenance';
import { requestOf, signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { ExpenseApi } from './expense-api';
import { MaintenanceApi } from './maintenance-api';

let standIn: RunningStandIn;
let session: StandInSession;
let api: ExpenseApi;
/**
 * Months count from 0, so this is 15 June 2025, 10:00 local time. It is handed in as the current
 * time and turns up as the date of rows without a readable one.
 */
const NOW = new Date(2025, 5, 15, 10).getTime();

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  session = await signInToStandIn(standIn);
  api = new ExpenseApi(session.client);
});
afterAll(() => standIn.close());
afterEach(() => {
  standIn.areas.delete('maintenance');
  setAnswerShape(standIn, 'maintenance-logs', undefined);
});

/**
 * The cast lets a test put in rows that break the server's own row type, such as an amount given
 * as text.
 */
const withLogs = (rows: unknown[]) => ((maintenanceState(standIn).logs as unknown[]) = rows);

describe('ExpenseApi', () => {
  // Three of the six rows survive. The text amount `'250'`, the odometer `'far'` and the cost
  // `'much'` each rule their row out. A missing type becomes `other`, and a missing or unreadable
  // date becomes `NOW`, so neither costs the row.
  it.each([['logs'], [undefined]])('reads the rows under %s and skips a row whose numbers are not numbers', async (shape) => {
    setAnswerShape(standIn, 'maintenance-logs', shape);
    withLogs([
      { type: 'fuel', amount: 100.4, date: '2025-03-03T10:00:00', notes: 'Full tank', odometer: 1200 },
      { type: 'repair', amount: '250', date: '2025-03-04T10:00:00' },
      { type: 'repair', amount: 80, odometer: 'far' },
      { amount: 7, date: 'not a date' },
      { type: 'oil_change', cost: 120 },
      { type: 'tyres', cost: 'much' },
    ]);
    const rows = await api.getExpenses(NOW);
    expect(rows.map((e) => [e.type, e.amount, e.date.getTime(), e.notes])).toEqual([
      ['fuel', 100.4, new Date(2025, 2, 3, 10).getTime(), 'Full tank'],
      ['other', 7, NOW, undefined],
      ['oil_change', 120, NOW, undefined],
    ]);
  });

  it('shows a service logged on the maintenance page at its cost, on its service date', async () => {
    withLogs([]);
    const served = new Date(2025, 4, 20, 9, 30);
    await new MaintenanceApi(session.client).logService(standIn.fleet.devices[0].imei, 'oil_change', served, 'Filter too', 1450.6, 43_000);
    await new MaintenanceApi(session.client).logService(standIn.fleet.devices[0].imei, 'inspection', served, '');
    // The service logged last comes first. The inspection was logged without a cost and still
    // appears, with the amount 0.
    expect((await api.getExpenses(NOW)).map((e) => [e.type, e.amount, e.date.getTime(), e.notes])).toEqual([
      ['inspection', 0, served.getTime(), ''],
      ['oil_change', 1450.6, served.getTime(), 'Filter too'],
    ]);
  });

  it('keeps the amount of a row that carries both an amount and a cost', async () => {
    withLogs([{ type: 'repair', amount: 80, cost: 95, date: '2025-03-04T10:00:00', service_date: '2025-01-01T10:00:00' }]);
    // `amount` wins over `cost`, and likewise `date` over `service_date`: 80 on 4 March, not 95 on
    // 1 January.
    expect((await api.getExpenses(NOW)).map((e) => [e.amount, e.date.getTime()])).toEqual([[80, new Date(2025, 2, 4, 10).getTime()]]);
  });

  it('fails when the answer does not hold a list', async () => {
    // `logs` is present here but holds an object. That must fail as a whole, unlike a single bad
    // row, which is skipped.
    standIn.faults.arm({ method: 'GET', path: '/api/maintenance/logs', status: 200, body: { logs: { a: 1 } }, times: 1 });
    await expect(api.getExpenses(NOW)).rejects.toThrow(BadAnswerException);
  });

  it('posts the body as given to the logs path, and passes a refusal on', async () => {
    const body = { type: 'fuel', amount: 12.5, date: '2025-06-15T10:00:00.000', notes: ' x ' };
    expect(await requestOf(standIn, () => api.createExpense(body))).toMatchObject({ method: 'POST', path: '/api/maintenance/logs', body });
    // The server refuses an amount of 0, and the caller must see that refusal as a rejection.
    await expect(api.createExpense({ type: 'fuel', amount: 0 })).rejects.toThrow();
  });
});
