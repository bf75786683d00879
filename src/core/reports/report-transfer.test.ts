import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { reportsState } from '@dev-server/routes/reports';
import { ReportApi } from '@/core/api/report-api';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';
import { createRecordingReportFiles } from '@/platform/report-files';
import { downloadReport, shareReport } from './report-transfer';

let standIn: RunningStandIn;
let session: StandInSession;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  session = await signInToStandIn(standIn);
  // With no delay a report is ready at the first look, which `readyReport` relies on: it asks for
  // the state once and does not poll.
  reportsState(standIn).readyAfterMs = 0;
});
afterAll(() => standIn.close());
// A fault that a failing test left unused would otherwise hit the next test's download.
afterEach(() => standIn.faults.clear());

async function readyReport(format: 'pdf' | 'csv' | 'xlsx'): Promise<string> {
  const api = new ReportApi(session.client);
  const { id } = await api.generateReport('trip_summary', standIn.fleet.devices[0].imei, new Date(Date.now() - 3 * 86_400_000), new Date(), format);
  const { filename } = await api.getReport(String(id));
  return `/api/reports/download/${String(filename)}`;
}

/**
 * The month counts from 0, so this is 1 March 2025, 09:30:05 local time, which gives
 * `20250301_093005` in the file name.
 */
const now = new Date(2025, 2, 1, 9, 30, 5);

describe('report files', () => {
  it.each([
    ['pdf', '%PDF-1.4', 'application/pdf'],
    ['csv', 'date,distance_km', 'text/csv'],
    ['xlsx', 'PK\u0003\u0004', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ] as const)('saves a real %s file in the documents folder under a dated name', async (format, magic, mimeType) => {
    const files = createRecordingReportFiles();
    const saved = await downloadReport(session.client, files, await readyReport(format), 'trip_summary', format, now);
    expect(saved).toMatchObject({ name: `orvo_trip_summary_20250301_093005.${format}`, mimeType });
    const [{ bytes, folder }] = files.saved;
    expect(folder).toBe('documents');
    // Latin-1 turns each byte into one character, so the first `magic.length` bytes compare
    // directly with the text, even in a binary file such as xlsx.
    expect(Buffer.from(bytes).subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it.each([404, 500])('saves nothing when the download is answered with %i', async (status) => {
    const files = createRecordingReportFiles();
    const url = await readyReport('pdf');
    standIn.faults.arm({ path: '/api/reports/download/', status, body: { message: 'gone' }, times: 1 });
    await expect(downloadReport(session.client, files, url, 'trip_summary', 'pdf', now)).rejects.toThrow(`The server answered ${status}`);
    expect(files.saved).toEqual([]);
  });

  // A proxy's or a sign-in page's HTML with a 200 is no report.
  it.each([
    ['pdf', 'text/html; charset=utf-8'],
    ['csv', 'text/html'],
    ['xlsx', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
  ] as const)('saves nothing when a %s download is answered 200 with a web page sent as %s', async (format, contentType) => {
    // The last row carries the right content type over an HTML body, so the header alone must not
    // be enough to accept a file.
    const files = createRecordingReportFiles();
    const url = await readyReport(format);
    standIn.faults.arm({ path: '/api/reports/download/', status: 200, text: '<!DOCTYPE html><html><body>Please sign in</body></html>', contentType, times: 1 });
    await expect(downloadReport(session.client, files, url, 'trip_summary', format, now)).rejects.toThrow(`The server sent no ${format.toUpperCase()} file`);
    // The fault is spent after one download, so this share of the same address gets the real file
    // and succeeds.
    await expect(shareReport(session.client, files, url, 'trip_summary', format)).resolves.toBeUndefined();
    // The recorder saw both calls; a single temporary entry shows that the refused download saved
    // nothing.
    expect(files.saved.map((f) => f.folder)).toEqual(['temporary']);
  });

  it('shares from the temporary folder with the type in words', async () => {
    const files = createRecordingReportFiles();
    // The share name carries the milliseconds as they are, not a formatted date. The type keeps
    // its underscore in the name and loses it in the message.
    await shareReport(session.client, files, await readyReport('csv'), 'trip_summary', 'csv', 1740821405000);
    expect(files.saved[0].folder).toBe('temporary');
    expect(files.shared).toEqual([{ file: expect.objectContaining({ name: 'orvo_trip_summary_1740821405000.csv' }), message: 'Orvo GPS Report — trip summary' }]);
  });
});
