/*
 * Runs `generateReport` against a dev server over real requests but on a hand-driven clock, so two
 * minutes of polling pass without waiting. The server reads its time from the same `timers`, so
 * one advance moves both the polling and the report's readiness. `drive` alternates between
 * letting a request finish and advancing to the next wait. The server and its request log are
 * shared by all tests, so polls are counted by report id.
 */
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { reportsState } from '@dev-server/routes/reports';
import { ReportApi } from '@/core/api/report-api';
import { eventually } from '@/core/testing/eventually';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { ManualTimers } from '@/core/utils/timers';
import { generateReport, type GenerationOutcome, type GenerationRequest } from './report-generation';

let standIn: RunningStandIn;
let session: StandInSession;
let api: ReportApi;
let timers = new ManualTimers();
/**
 * Months count from zero, so 2 is March.
 */
const start = Date.UTC(2025, 2, 1, 12);

beforeAll(async () => {
  // Reads the variable `timers` at each call, so the server follows the new clock that
  // `beforeEach` puts there.
  standIn = await startStandIn({ fleetSize: 2, now: () => start + timers.now() });
  session = await signInToStandIn(standIn);
  api = new ReportApi(session.client);
});
afterAll(() => standIn.close());
beforeEach(() => {
  timers = new ManualTimers();
  // Set again before each test, because one case below raises it to 10,000,000 ms.
  reportsState(standIn).readyAfterMs = 4000;
});
afterEach(() => standIn.faults.clear());

/**
 * The range is the 24 hours up to `start` (86,400,000 ms), so `from` falls on the last day of
 * February, the date in the default name checked below.
 */
const request = (extra: Partial<GenerationRequest> = {}): GenerationRequest => ({
  type: 'trip_summary',
  imei: standIn.fleet.devices[0].imei,
  from: new Date(start - 86_400_000),
  to: new Date(start),
  format: 'pdf',
  ...extra,
});

/** Moves the fake clock to each wait as soon as the routine is waiting, until it ends. */
async function drive<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  // Handling both results keeps a rejection from being reported as unhandled while the loop runs;
  // the caller still receives it through the returned `work`.
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    // Requests take real time, so the next wait appears only after an answer. The work may also
    // end without another wait, hence the second look at `settled` before advancing.
    await eventually(() => settled || timers.waiting.length > 0, 'the next poll');
    if (!settled) timers.advance(timers.waiting[0]);
  }
  return work;
}

const pollsOf = (id: string) => standIn.requests.filter((r) => r.method === 'GET' && r.path === `/api/reports/${id}`).length;

describe('report generation', () => {
  it('polls every 2 s until the report is done and gives its download path', async () => {
    const outcome = (await drive(generateReport(api, request(), { timers, isActive: () => true }))) as Extract<GenerationOutcome, { kind: 'completed' }>;
    expect(outcome.kind).toBe('completed');
    expect(outcome.downloadUrl).toBe(`/api/reports/download/${outcome.reportId}.pdf`);
    // pending at 2 s ("processing" from half the time), completed at 4 s.
    expect([pollsOf(outcome.reportId), timers.now()]).toEqual([2, 4000]);
  });

  // Neither a 503 nor a "completed" without a file ends the polling; each uses up one of the 60
  // attempts, and 60 × 2 s gives the 120,000 ms checked below.
  it.each([
    ['a report that stays pending', () => (reportsState(standIn).readyAfterMs = 10_000_000)],
    ['every poll failing', () => standIn.faults.arm({ path: '/api/reports/rep-', method: 'GET', status: 503, body: {} })],
    ['"completed" without a file name', () => standIn.faults.arm({ path: '/api/reports/rep-', method: 'GET', status: 200, body: { data: { status: 'completed' } } })],
  ])('gives up after 60 polls, 120 s, with %s', async (_n, arrange) => {
    arrange();
    const outcome = await drive(generateReport(api, request(), { timers, isActive: () => true }));
    expect(outcome.kind).toBe('still-generating');
    expect(pollsOf((outcome as { reportId: string }).reportId)).toBe(60);
    expect(timers.now()).toBe(120_000);
  });

  // Unlike running out of attempts, which resolves to an outcome, these cases reject.
  it.each([
    ['with the server\'s message', () => (reportsState(standIn).failNext = true), 'Exception: No data for the chosen period'],
    ['without one', () => standIn.faults.arm({ path: '/api/reports/rep-', method: 'GET', status: 200, body: { data: { status: 'failed' } } }), 'Exception: Report generation failed'],
    ['when the answer has no id', () => standIn.faults.arm({ path: '/api/reports/create', status: 201, body: { data: { status: 'pending' } } }), 'Exception: No report ID returned from server'],
  ])('fails %s', async (_n, arrange, message) => {
    arrange();
    await expect(drive(generateReport(api, request(), { timers, isActive: () => true }))).rejects.toThrow(message);
  });

  it('stops at the next attempt once the screen is left, without polling again', async () => {
    let active = true;
    let id = '';
    // The id is taken from `onAccepted` because the `left` outcome carries only its kind.
    const work = generateReport(api, request(), { timers, isActive: () => active, onAccepted: (reportId) => (id = reportId) });
    await eventually(() => timers.waiting.length > 0, 'the first wait');
    active = false;
    expect(await drive(work)).toEqual({ kind: 'left' });
    expect(pollsOf(id)).toBe(0);
  });

  it('sends the title as the name and hours narrower than the day as options', async () => {
    const bodies = () => standIn.requests.filter((r) => r.path === '/api/reports/create').map((r) => r.body as { name: string; options: object });
    // With `isActive` false from the start, the create request is still sent but the routine stops
    // before polling, which is enough to inspect the body.
    await drive(generateReport(api, request({ title: '  Daily Fleet Summary ', fromHour: 9, toHour: 18 }), { timers, isActive: () => false }));
    // A title of spaces counts as none, so the name is built from the type and the `from` date;
    // hours 0 to 23 cover the whole day and send no options.
    await drive(generateReport(api, request({ title: '   ', fromHour: 0, toHour: 23 }), { timers, isActive: () => false }));
    // The log still holds the create requests of earlier tests, so only the last two are compared.
    expect(bodies().slice(-2)).toEqual([
      expect.objectContaining({ name: 'Daily Fleet Summary', options: { from_hour: 9, to_hour: 18 } }),
      expect.objectContaining({ name: 'trip summary - 2025-02-28', options: {} }),
    ]);
  });
});
